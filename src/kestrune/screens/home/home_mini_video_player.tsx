import { useLayoutEffect, useRef, type RefObject } from 'react';
import { MiniVideoPlayer } from '../../../av_merger/views/mini_video_player';
import { openAvPreviewIfPossible } from '../../../av_merger/open_preview';
import { useNavigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import { FirebaseProviderToken } from '../../main_module/tokens';
import { openAvPreview, type AvPreviewRoutes } from '../av_merger/av_preview_routes';
import { useCachedSongLookup } from '../av_merger/use_cached_song';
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
  const box = useRef<HTMLDivElement>(null);
  useRoomUnder(box);
  return (
    <div ref={box} className={css.miniVideo}>
      <MiniVideoPlayer maxSize={miniVideoMaxSize} appPlayer={player} firebase={firebase} onOpen={open} />
    </div>
  );
}

/**
 * Tells the tabs under the mini player how high it stands (`--kestrune-mini-video-room`), so that their
 * lists leave that much room after their last row and no row stays hidden under it.
 */
function useRoomUnder(box: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = box.current;
    const tabs = element?.parentElement;
    if (!element || !tabs) return;
    const observer = new ResizeObserver(() => {
      tabs.style.setProperty('--kestrune-mini-video-room', `${element.offsetHeight}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      tabs.style.removeProperty('--kestrune-mini-video-room');
    };
  }, [box]);
}
