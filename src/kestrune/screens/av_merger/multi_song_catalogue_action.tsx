import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { AvMergerPlatformToken } from '../../../av_merger/av_merger_platform';
import {
  openMultiSongPrototype,
  pickVideoForMultiSong,
  type MultiSongRoutes,
} from '../../../av_merger/screens/multi_song/open_multi_song';
import { useNavigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider';
import { AppServicesToken } from '../../main_module/tokens';
import { VideoCallIcon } from '../../../common/icons';
// The app bar's icon buttons share one look.
import css from '../../../common/back_button.module.css';

/** The QA flavour's catalogue action: a video of the device opens the multi-song test screen. */
export function MultiSongCatalogueAction() {
  return useLookup(AppServicesToken).flavor.isQA() ? <MultiSongButton /> : null;
}

function MultiSongButton() {
  const text = useString();
  const services = useLookup(AppServicesToken);
  const platform = useLookup(AvMergerPlatformToken);
  const navigator = useNavigator<MultiSongRoutes>();
  return (
    <button
      type="button"
      className={css.back}
      aria-label={text('multi_song_open')}
      data-testid={KestruneKeys.multiSongOpenButton}
      // The picker opens first, while the tap is fresh.
      onClick={() =>
        void pickVideoForMultiSong({
          picker: platform.videoPicker,
          exists: (path) => services.files.exists(path),
          open: (file) => openMultiSongPrototype(navigator, file),
        })
      }
    >
      <VideoCallIcon />
    </button>
  );
}
