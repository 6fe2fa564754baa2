/*
 * Shows the state of a bloc that lists created videos and sends it load events. The first load
 * goes out when the view mounts; after that a load is sent by the retry button or after a
 * deletion. What is drawn follows from `state.type` alone: a spinner, an alert with a retry, or a
 * grid of cells. A tapped cell goes through `open`, which waits for the video's page to close and
 * acts on the boolean it resolves with.
 */
import { useCallback, useEffect, useRef } from 'react';
import { KestruneCircularIndicator } from '../../../common/indicators';
import { useString } from '../../../common/localization/localization_scope';
import { PageScaffold } from '../../../common/page_scaffold';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useSnackBar } from '../../../common/snack_bars';
import { useNavigator } from '../../../platform/navigation';
import { useBlocState } from '../../../platform/provider';
import type { CreatedVideosBloc } from '../../blocs/created_videos/created_videos_bloc';
import { CreatedVideosEvent } from '../../blocs/created_videos/created_videos_state';
import type { CreatedVideo } from '../../created_videos/created_video';
import { CreatedVideoCell } from './created_video_cell';
import css from './created_videos.module.css';

export interface CreatedVideosViewProps {
  readonly bloc: CreatedVideosBloc;
  /** Opens a video's page; resolves with true when the video was deleted there. */
  readonly openVideo: (video: CreatedVideo) => Promise<boolean | undefined>;
  readonly log?: (line: string) => void;
}

/**
 * Kept outside the component so that the default has one identity for all renders. An effect that
 * lists `log` among its dependencies, as the one in `useThumbnail` does, would otherwise run again
 * after each render.
 */
const consoleLog = (line: string) => console.info(line);

/** The created videos as a grid of two columns, newest first; it loads them when first shown. */
export function CreatedVideosView({ bloc, openVideo, log = consoleLog }: CreatedVideosViewProps) {
  const text = useString();
  const navigator = useNavigator();
  const snackBars = useSnackBar();
  const state = useBlocState(bloc);
  // A ref rather than state, since nothing drawn depends on it. It keeps its value when the effect
  // runs again, as under React's Strict Mode in development, so a mounted view sends a single
  // opening load.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(CreatedVideosEvent.loadCreatedVideos());
  }, [bloc]);

  const open = useCallback(
    async (video: CreatedVideo) => {
      // Both false and undefined end here: nothing was deleted, so the list on screen still holds
      // and no message is due.
      if ((await openVideo(video)) !== true) return;
      bloc.add(CreatedVideosEvent.loadCreatedVideos());
      snackBars.showSnackBar(text('video_deleted'), { key: KestruneKeys.videoDeletedSnackBar });
    },
    [bloc, openVideo, snackBars, text],
  );

  // The three blocks exclude one another, as each tests `state.type` for a different value. A
  // ready state with no videos draws no grid.
  return (
    <PageScaffold title={text('videos')} onBack={() => navigator.maybePop()}>
      {state.type === 'loading' && (
        <div className={css.centre}>
          <KestruneCircularIndicator />
        </div>
      )}
      {state.type === 'failed' && (
        <div className={css.centre} role="alert">
          <p>{text('created_videos_load_failed')}</p>
          <button
            type="button"
            className={css.retry}
            onClick={() => bloc.add(CreatedVideosEvent.loadCreatedVideos())}
          >
            {text('created_videos_retry')}
          </button>
        </div>
      )}
      {state.type === 'ready' && state.createdVideos.length > 0 && (
        <div className={css.grid} data-testid={KestruneKeys.createdVideosGrid}>
          {state.createdVideos.map((video) => (
            <CreatedVideoCell
              key={video.file}
              video={video}
              onOpen={(chosen) => void open(chosen)}
              log={log}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
