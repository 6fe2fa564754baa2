import { useEffect, useRef } from 'react';
import { KestruneKeys } from '../../common/kestrune_keys';
import { PaintedWaveform, avMergerPaint } from '../../cached_waveform';
import { useBlocState, useLookup } from '../../platform/provider';
import { AvWaveformBlocToken } from '../av_merger_tokens';
import { timelinePixels, waveformHeight } from '../blocs/av_waveform/waveform_layout';
import { AvResizableBoxesWidget } from '../resizable_box/av_resizable_boxes_widget';
import { ResizableBoxScrollCubitToken } from '../resizable_box/resizable_box_tokens';
import { TimelineRuler } from './av_waveform_widget';
import { PreviewShimmer } from './preview_shimmer';
import { useFollowPlayer } from './use_follow_player';
import css from './av_customizable_waveform_widget.module.css';

/**
 * The testers' timeline: the preview's scrolling waveform, framed, with the row of resizable boxes over
 * it. It tells the box row's scroll state how wide the page is and how far the timeline is scrolled, so
 * a tap's screen x becomes a place on the song. `width` is the page's width; the view starts at its left.
 */
export function AvCustomizableWaveformWidget(props: { width: number }) {
  const bloc = useLookup(AvWaveformBlocToken);
  const scrollState = useLookup(ResizableBoxScrollCubitToken);
  const state = useBlocState(bloc);
  const view = useRef<HTMLDivElement>(null);
  useFollowPlayer(view);
  useEffect(() => scrollState.setScreenWidth(props.width), [scrollState, props.width]);
  if (state.type === 'loading') return <PreviewShimmer className={css.area} />;
  const inset = props.width / 2;
  // The boxes are stretches of one copy of the song; the ruler runs the whole timeline.
  const timelineWidth =
    state.repeats > 1 ? timelinePixels(state.timelineDuration) : state.width + state.emptyPadWidth;
  return (
    <div className={css.area} data-testid={KestruneKeys.avWaveform}>
      <div
        ref={view}
        className={css.scroll}
        onScroll={(event) => scrollState.setScrollPosition(event.currentTarget.scrollLeft)}
      >
        <div className={css.content} style={{ width: timelineWidth, paddingInline: inset }}>
          <TimelineRuler width={timelineWidth} duration={state.timelineDuration} />
          <div className={css.waveformStack} style={{ width: state.width, height: waveformHeight }}>
            <div className={css.frame}>
              <PaintedWaveform path={state.pathData} paint={avMergerPaint} />
            </div>
            <div className={css.boxes}>
              <AvResizableBoxesWidget width={state.width} />
            </div>
          </div>
        </div>
      </div>
      <div className={css.playhead} />
    </div>
  );
}
