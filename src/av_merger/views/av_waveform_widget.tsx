import { useEffect, useRef } from 'react';
import { KestruneKeys } from '../../common/kestrune_keys';
import { PaintedWaveform, avMergerPaint } from '../../cached_waveform';
import { useBlocState, useLookup } from '../../platform/provider';
import { AvWaveformBlocToken, MultiAudioBlocToken } from '../av_merger_tokens';
import { pixelsPerLabel, secondsPerLabel, waveformHeight } from '../blocs/av_waveform/waveform_layout';
import { AvTimelineWidget } from './av_timeline_widget';
import { scrollStep } from './scroll_follow';
import { PreviewShimmer } from './preview_shimmer';
import css from './av_waveform_widget.module.css';

const rulerHeight = 25;

/** Glides the scroll view linearly to an offset; a new glide replaces the running one. */
function useLinearScroll(view: React.RefObject<HTMLDivElement | null>) {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return (offset: number, durationMs: number) => {
    const element = view.current;
    if (element === null) return;
    cancelAnimationFrame(frame.current);
    if (durationMs <= 0) {
      element.scrollLeft = offset;
      return;
    }
    const from = element.scrollLeft;
    const started = performance.now();
    const step = (now: number) => {
      const share = Math.min(1, (now - started) / durationMs);
      element.scrollLeft = from + (offset - from) * share;
      if (share < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
}

/** Follows the preview clock's ticks: scrolls when the player moved more than the threshold. */
function useFollowPlayer(view: React.RefObject<HTMLDivElement | null>) {
  const multiAudioBloc = useLookup(MultiAudioBlocToken);
  const glide = useLinearScroll(view);
  const glideRef = useRef(glide);
  glideRef.current = glide;
  useEffect(() => {
    let last = 0;
    const subscription = multiAudioBloc.positionStream.subscribe((tick) => {
      const step = scrollStep(last, tick.position);
      if (step.kind === 'none') return;
      last = step.position;
      glideRef.current(step.offset, step.kind === 'animate' ? step.durationMs : 0);
    });
    return () => subscription.unsubscribe();
  }, [multiAudioBloc]);
}

/**
 * The song's waveform on the preview's timeline, under a fixed playhead in the middle: 20 px per second,
 * scrolling with the preview's player. `maxWidth` is the width it is given.
 */
export function AvWaveformWidget(props: { maxWidth: number }) {
  const bloc = useLookup(AvWaveformBlocToken);
  const state = useBlocState(bloc);
  const view = useRef<HTMLDivElement>(null);
  useFollowPlayer(view);
  if (state.type === 'loading') {
    return <PreviewShimmer className={css.box} />;
  }
  const inset = props.maxWidth / 2;
  const timelineWidth = state.width + state.emptyPadWidth;
  return (
    <div className={css.box} data-testid={KestruneKeys.avWaveform}>
      <div ref={view} className={css.scroll}>
        <div className={css.content} style={{ width: timelineWidth, paddingInline: inset }}>
          <div style={{ width: timelineWidth, height: rulerHeight }}>
            <AvTimelineWidget
              duration={state.timelineDuration}
              secondsPerLabel={secondsPerLabel}
              pixelsPerLabel={pixelsPerLabel}
              height={rulerHeight}
            />
          </div>
          <div style={{ width: state.width, height: waveformHeight }}>
            <PaintedWaveform path={state.pathData} paint={avMergerPaint} />
          </div>
        </div>
      </div>
      <div className={css.playhead} />
    </div>
  );
}
