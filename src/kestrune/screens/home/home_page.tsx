import { useEffect } from 'react';
import { setBlocObserver } from '../../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/provider';
import { SnackBarHost } from '../../../platform/ui';
import { HomePageEvent, type HomePageState } from '../../blocs/home_page/home_page_bloc';
import { stackPosition } from '../../blocs/home_page/home_tab_name';
import { homeTabTracking } from '../../blocs/home_page/home_tab_tracking';
import { TrackingBlocObserver } from '../../blocs/observers/tracking_bloc_observer';
import {
  FileSynchronizerBlocToken,
  FirebaseProviderToken,
  HomePageBlocToken,
} from '../../main_module/tokens';
import { HomeBottomBar } from './home_bottom_bar';
import { onError } from '../../../network';
import { lazyView } from '../../../platform/navigation/lazy_view';
import { homeTabs } from './home_tabs';
import { LoggedOutSnackBar } from './logged_out_snack_bar';
import { SkipToBottomBar } from './skip_to_bottom_bar';
import { NoConnectionPlaySnackBar } from './no_connection_play_snack_bar';
import { SelectVideoListener } from './select_video_listener';
import { MiniAudioPlayer } from './mini_audio_player/mini_audio_player';
import { MiniPlayerLibraryControl } from './mini_audio_player/mini_player_library_control';
import css from './home_page.module.css';

// The mini video player is a chunk of its own, fetched once the first rows show: nothing plays a video
// before then. The pick's listener is not, since a tap on the bottom bar may come at once.
const HomeMiniVideoPlayer = lazyView(
  () => import('./home_mini_video_player').then((m) => m.HomeMiniVideoPlayer),
  { onLoadError: (error) => void onError(error), waitForPreload: true },
);

/** The home page: the visible tab over the bottom bar, the others kept alive beneath. */
export function HomePage() {
  const bloc = useLookup(HomePageBlocToken);
  const firebase = useLookup(FirebaseProviderToken);
  // Looked up only to be created: from now on it reconciles the download records with the files.
  useLookup(FileSynchronizerBlocToken);
  // From the first showing of the home page on, every flavour reports state-machine errors. The
  // page bloc belongs to the splash level, which closes it when the home page goes.
  useEffect(() => setBlocObserver(new TrackingBlocObserver(firebase)), [firebase]);

  const state = useBlocState(bloc, { buildWhen: (_previous, current) => current.type === 'showTab' });
  useBlocListener(bloc, (next: HomePageState) => homeTabTracking(firebase, next), {
    listenWhen: (previous) => previous.type !== 'selectVideo',
  });

  const visible = stackPosition(state.tab);
  return (
    <div className={css.page}>
      <SkipToBottomBar />
      <SnackBarHost>
        <LoggedOutSnackBar />
        <NoConnectionPlaySnackBar />
        <SelectVideoListener />
        <div className={css.tabs}>
          {homeTabs.map((Tab, position) => (
            <section key={position} className={css.tab} hidden={position !== visible}>
              <Tab selected={position === visible} />
            </section>
          ))}
          <HomeMiniVideoPlayer />
        </div>
      </SnackBarHost>
      <MiniAudioPlayer libraryControl={(songUrl) => <MiniPlayerLibraryControl songUrl={songUrl} />} />
      <HomeBottomBar current={state.tab} onSelect={(tab) => bloc.add(HomePageEvent.tabChanged(tab))} />
    </div>
  );
}
