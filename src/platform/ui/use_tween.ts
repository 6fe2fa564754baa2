import { useEffect, useRef, useState } from 'react';
import type { Curve } from './curves';

/**
 * The value an animation shows on its way to `target`. It starts at `initial`; each new target starts a
 * tween from the value shown at that moment (not from the old target) over `durationMs` along `curve`.
 */
export function useTween(target: number, durationMs: number, curve: Curve, initial = 0): number {
  const [shown, setShown] = useState(initial);
  const shownRef = useRef(initial);
  const timing = useRef({ durationMs, curve });
  timing.current = { durationMs, curve };

  useEffect(() => {
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const { durationMs: duration, curve: ease } = timing.current;
      const progress = duration <= 0 ? 1 : Math.min(1, (performance.now() - start) / duration);
      const value = from + (target - from) * ease(progress);
      shownRef.current = value;
      setShown(value);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
