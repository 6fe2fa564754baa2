import { MiniVideoPlayer } from '../../../av_merger/views/mini_video_player';
import { openAvPreviewIfPossible } from '../../../av_merger/open_preview';
import { useNavigator } from '../../../platform/navigation';
import { useBlocListener, useLookup } from '../../../platform/provider';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import type { HomePageState } from '../../blocs/home_page/home_page_bloc';
import { FirebaseProviderToken, HomePageBlocToken } from '../../main_module/tokens';
import { openAvPreview, type AvPreviewRoutes } from '../av_merger/av_preview_routes';
import { useCachedSongLookup } from '../av_merger/use_cached_song';
import { useSelectVideo } from '../av_merger/use_select_video';
import css from './home_page.module.css';

/** The longer side of the mini video player on the home page. */
export const miniVideoMaxSize = 170;

/** The mini video player over the tabs, bottom left; a tap opens the preview with the song that plays. */
export function HomeMiniVideoPlayer() {
  const player = useLookup(AudioPlayerBlocToken);
  const firebase = useLookup(FirebaseProviderToken);
  const navigator = useNavigator<AvPreviewRoutes>();
  const findCachedSong = useCachedSongLookup();
  const open = (file: string) =>
    openAvPreviewIfPossible(
      {
        playerState: () => player.state,
        findCachedSong,
        pausePlayer: () => player.add(AudioPlayerEvent.pause()),
        openPreview: (video, song) => openAvPreview(navigator, video, song),
      },
      file,
    );
  return (
    <div className={css.miniVideo}>
      <MiniVideoPlayer maxSize={miniVideoMaxSize} appPlayer={player} firebase={firebase} onOpen={open} />
    </div>
  );
}

/** Starts picking a video each time the home page enters its select-video state. */
export function SelectVideoListener() {
  const bloc = useLookup(HomePageBlocToken);
  const select = useSelectVideo();
  useBlocListener(
    bloc,
    (next: HomePageState) => {
      if (next.type === 'selectVideo') void select();
    },
    { listenWhen: (previous) => previous.type !== 'selectVideo' },
  );
  return null;
}
