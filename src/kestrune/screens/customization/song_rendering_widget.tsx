import { useCallback, useEffect, useRef, useState } from 'react';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { Shimmer } from '../../../platform/ui/shimmer';
import { useBlocState } from '../../../platform/provider/use_bloc_state';
import { useLookupFunction } from '../../../platform/provider/use_lookup';
import { RenderStatus, type Song } from '../../../songs_repository/model';
import { SongCustomizeBlocToken } from '../../blocs/customization/customization_tokens';
import type { SongCustomizeBloc } from '../../blocs/customization/song_customize_bloc';
import { SongCustomizeEvent } from '../../blocs/customization/song_customize_event';
import { AnimatedProgressIndicator } from '../../widgets/animated_progress_indicator';
import css from './customization.module.css';

/** How long the bar stays empty before it starts filling, so a restart shows. */
const restartDelayMs = 100;

/**
 * What a song row shows instead of itself while its song is a version still being rendered: a bar that
 * fills over the time the render is expected to take, or, after a failure, the failure's message with
 * retry and cancel for the customisation that ran it (none where no such state machine is in reach).
 */
export function SongRenderingWidget(props: { song: Song }) {
  const text = useString();
  return (
    <div className={css.renderingRow} data-testid={KestruneKeys.songRendering} aria-label={props.song.name}>
      <Shimmer baseColor="var(--kestrune-hint)" highlightColor="#ffffff">
        <p className={css.renderingTitle}>{text('rendering_track')}</p>
      </Shimmer>
      <SongRenderingAction song={props.song} />
    </div>
  );
}

function SongRenderingAction(props: { song: Song }) {
  const { song } = props;
  const customize = useLookupFunction().maybe(SongCustomizeBlocToken);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const startProgress = useCallback(() => {
    setProgress(0);
    setTimeout(() => {
      if (mounted.current) setProgress(1);
    }, restartDelayMs);
  }, []);
  useEffect(() => {
    mounted.current = true;
    startProgress();
    return () => {
      mounted.current = false;
    };
  }, [startProgress]);

  const failed = song.renderState.status === RenderStatus.error;
  return (
    <div className={css.renderingAction}>
      {failed ? (
        <RenderFailure
          key="failure"
          song={song}
          customize={customize}
          onRetry={() => {
            startProgress();
            customize?.add(SongCustomizeEvent.retry(song));
          }}
        />
      ) : (
        <div key="progress" className={css.renderingProgress}>
          <RenderingProgress durationMs={song.renderState.duration} progress={progress} />
        </div>
      )}
    </div>
  );
}

function RenderFailure(props: { song: Song; customize: SongCustomizeBloc | undefined; onRetry: () => void }) {
  const text = useString();
  if (props.customize === undefined) {
    return (
      <div className={css.renderFailure}>
        <p className={css.renderError} role="alert">
          {text('rendering_failed')}
        </p>
      </div>
    );
  }
  return <RunFailure song={props.song} bloc={props.customize} onRetry={props.onRetry} />;
}

/**
 * The failure of a version with the customisation in reach: its own message and a retry while that state
 * machine still holds this version's failure (a retry would do nothing otherwise); cancel always.
 */
function RunFailure(props: { song: Song; bloc: SongCustomizeBloc; onRetry: () => void }) {
  const text = useString();
  const { bloc, song } = props;
  const state = useBlocState(bloc);
  const own = state.type === 'failure' && state.customizedSong?.id === song.id;
  return (
    <div className={css.renderFailure}>
      <p className={css.renderError} role="alert">
        {own ? state.message : text('rendering_failed')}
      </p>
      <div className={css.renderActions}>
        {own && (
          <button
            type="button"
            className={css.textButton}
            data-testid={KestruneKeys.renderRetryButton}
            onClick={props.onRetry}
          >
            {text('retry')}
          </button>
        )}
        <button
          type="button"
          className={css.textButton}
          data-testid={KestruneKeys.renderCancelButton}
          onClick={() => bloc.add(SongCustomizeEvent.cancel(song))}
        >
          {text('cancel').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** A bar that fills over the expected render time; one that just runs when no time is known. */
function RenderingProgress(props: { durationMs: number | null; progress: number }) {
  const { durationMs, progress } = props;
  if (durationMs === null || durationMs < 1000) return <KestruneLinearIndicator minHeight={6} />;
  return <AnimatedProgressIndicator linear value={progress} durationMs={progress === 0 ? 0 : durationMs} />;
}
