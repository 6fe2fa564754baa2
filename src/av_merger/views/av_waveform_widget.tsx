import { useRef } from 'react';
import { KestruneKeys } from '../../common/kestrune_keys';
import { PaintedWaveform, avMergerPaint } from '../../cached_waveform';
import { useBlocState, useLookup } from '../../platform/provider';
import { AvWaveformBlocToken } from '../av_merger_tokens';
import {
  pixelsPerLabel,
  secondsPerLabel,
  timelinePixels,
  waveformHeight,
} from '../blocs/av_waveform/waveform_layout';
import { AvTimelineWidget } from './av_timeline_widget';
import { PreviewShimmer } from './preview_shimmer';
import { useFollowPlayer } from './use_follow_player';
import css from './av_waveform_widget.module.css';

const rulerHeight = 25;

/** The time scale over a timeline's waveform: a label every 5 s, 100 px apart. */
export function TimelineRuler(props: { width: number; duration: number }) {
  return (
    <div style={{ width: props.width, height: rulerHeight }}>
      <AvTimelineWidget
        duration={props.duration}
        secondsPerLabel={secondsPerLabel}
        pixelsPerLabel={pixelsPerLabel}
        height={rulerHeight}
      />
    </div>
  );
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
  const timelineWidth =
    state.repeats > 1 ? timelinePixels(state.timelineDuration) : state.width + state.emptyPadWidth;
  return (
    <div className={css.box} data-testid={KestruneKeys.avWaveform}>
      {/* It only follows the player; the browser would make the scroller a Tab stop with no name. */}
      <div ref={view} className={css.scroll} tabIndex={-1}>
        <div className={css.content} style={{ width: timelineWidth, paddingInline: inset }}>
          <TimelineRuler width={timelineWidth} duration={state.timelineDuration} />
          <div className={css.copies} style={{ width: timelineWidth, height: waveformHeight }}>
            {Array.from({ length: state.repeats }, (_, copy) => (
              <div key={copy} className={css.copy} style={{ width: state.width }}>
                <PaintedWaveform path={state.pathData} paint={avMergerPaint} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={css.playhead} />
    </div>
  );
}
