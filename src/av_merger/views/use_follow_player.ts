import { useEffect, useRef } from 'react';
import { useLookup } from '../../platform/provider';
import { MultiAudioBlocToken } from '../av_merger_tokens';
import { scrollStep } from './scroll_follow';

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
export function useFollowPlayer(view: React.RefObject<HTMLDivElement | null>): void {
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
