import { useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import { AudioTrackIcon, SlideshowIcon } from '../../../common/icons';
import { WaveformStyleBlocToken, WaveformStyleEvent } from '../../../cached_waveform';
import { HomePageEvent } from '../../blocs/home_page/home_page_bloc';
import { SongsEvent } from '../../blocs/songs/songs_event';
import { ThemeEvent } from '../../blocs/theme/theme_bloc';
import {
  AppServicesToken,
  HomePageBlocToken,
  SongsBlocToken,
  ThemeBlocToken,
} from '../../main_module/tokens';
import { FlavorBanner } from '../flavor/flavor_banner';
import { ProfileActionItem } from './profile_action_item';

/** The QA flavour's switch between the dark and the light theme (not remembered); nothing elsewhere. */
export function SwitchTheme() {
  return useLookup(AppServicesToken).flavor.isQA() ? <SwitchThemeItem /> : null;
}

/**
 * The QA flavour's switch between bar and line waveforms; nothing elsewhere. It goes to the catalogue
 * and reloads it without filters, so every row draws its waveform anew in the other style.
 */
export function SwitchWaveformType() {
  return useLookup(AppServicesToken).flavor.isQA() ? <SwitchWaveformTypeItem /> : null;
}

function SwitchThemeItem() {
  const theme = useLookup(ThemeBlocToken);
  const string = useString();
  return (
    <FlavorBanner>
      <ProfileActionItem
        icon={<SlideshowIcon />}
        text={string('menu_switch_theme')}
        onTap={() => theme.add(ThemeEvent.TOGGLE)}
      />
    </FlavorBanner>
  );
}

function SwitchWaveformTypeItem() {
  const styles = useLookup(WaveformStyleBlocToken);
  const homePage = useLookup(HomePageBlocToken);
  const songs = useLookup(SongsBlocToken);
  const string = useString();
  return (
    <FlavorBanner>
      <ProfileActionItem
        icon={<AudioTrackIcon />}
        text={string('menu_switch_waveform')}
        onTap={() => {
          styles.add(WaveformStyleEvent.toggle);
          homePage.add(HomePageEvent.tabChanged('tabKestrune'));
          songs.add(SongsEvent.filterSongs({}));
        }}
      />
    </FlavorBanner>
  );
}
