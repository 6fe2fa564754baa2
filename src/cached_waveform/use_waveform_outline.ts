import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { WaveformParam } from './geometry';
import type { WaveformOutline } from './outline';
import type { WaveformPathProvider } from './waveform_path_provider';
import { WaveformStyle } from './waveform_style';

/** What a waveform view shows: nothing (no size yet), a progress mark, the outline, or the error mark. */
export type OutlineOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly outline: WaveformOutline }
  | { readonly kind: 'error'; readonly error: unknown };

const none: OutlineOutcome = { kind: 'none' };
const loading: OutlineOutcome = { kind: 'loading' };

/** The whole waveform over a box of this size. */
export function wholeWaveformParam(width: number, height: number): WaveformParam {
  return { maxWidth: width, maxHeight: height, endPercent: 100, startPercent: 0, fitToRange: false };
}

/** The running or last request of a view: for which key, and how far a failure of it has got. */
interface OutlineRequest {
  readonly key: string;
  readonly promise: Promise<WaveformOutline>;
  /** `settled` once it failed, `shown` once a render showed that failure. */
  failure: 'none' | 'settled' | 'shown';
}

/**
 * The outline of `url` for a box of this size in the provider's current style. An outline is asked for
 * once per URL, size and style and kept until one of them changes, so neither position ticks nor
 * rebuilds fetch again. A failure shows until the view is laid out again after showing it: that layout
 * asks once more, and the error stays shown while it runs. A render in which only `progress` moved is a
 * position tick, not a layout. A cached outline is there in the first render.
 */
export function useWaveformOutline(
  provider: WaveformPathProvider,
  url: string,
  width: number,
  height: number,
  progress = 0,
): OutlineOutcome {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = provider.styles.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [provider],
  );
  const style = useSyncExternalStore(subscribe, () => provider.style);
  const hasSize = width > 0 && height > 0;
  const key = `${WaveformStyle.toString(style)}|${width}|${height}|${url}`;
  const param = useMemo(() => wholeWaveformParam(width, height), [width, height]);
  // Reading `key` makes a new style look the cache up again; the provider answers in its current style.
  const cached = useMemo(
    () => (hasSize && key !== '' ? provider.initialPath(url, param) : undefined),
    [provider, url, param, hasSize, key],
  );
  const [settled, setSettled] = useState<{ readonly key: string; readonly outcome: OutlineOutcome }>();
  // One request at a time per key, also when StrictMode runs the effects twice.
  const request = useRef<OutlineRequest>(undefined);
  const mounted = useRef(false);
  const lastProgress = useRef(progress);
  const showsFailure = settled?.key === key && settled.outcome.kind === 'error';

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs after every render: a render after the one that showed a failure is the next layout.
  useEffect(() => {
    const ticked = lastProgress.current !== progress;
    lastProgress.current = progress;
    if (!hasSize || cached !== undefined) return;
    const last = request.current;
    if (last?.key === key && (last.failure !== 'shown' || ticked)) {
      if (last.failure === 'settled' && showsFailure) last.failure = 'shown';
      return;
    }
    const current: OutlineRequest = { key, promise: provider.path(url, param), failure: 'none' };
    request.current = current;
    const answers = () => mounted.current && request.current === current;
    current.promise.then(
      (outline) => {
        if (answers()) setSettled({ key, outcome: { kind: 'ready', outline } });
      },
      (error: unknown) => {
        console.debug(`error! ${String(error)}`);
        current.failure = 'settled';
        if (answers()) setSettled({ key, outcome: { kind: 'error', error } });
      },
    );
  });

  if (!hasSize) return none;
  if (cached !== undefined) return { kind: 'ready', outline: cached };
  return settled?.key === key ? settled.outcome : loading;
}
