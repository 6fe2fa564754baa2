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

/**
 * The outline of `url` for a box of this size in the provider's current style. It is asked for once per
 * URL, size and style and its outcome, outline or error, is kept until one of them changes, so neither
 * position ticks nor rebuilds fetch again. A cached outline is there in the first render.
 */
export function useWaveformOutline(
  provider: WaveformPathProvider,
  url: string,
  width: number,
  height: number,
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
  // One request per key, also when StrictMode runs the effect twice.
  const request = useRef<{ readonly key: string; readonly promise: Promise<WaveformOutline> }>(undefined);

  useEffect(() => {
    if (!hasSize || cached !== undefined) return;
    if (request.current?.key !== key) {
      const promise = provider.path(url, param);
      promise.catch((error: unknown) => console.debug(`error! ${String(error)}`));
      request.current = { key, promise };
    }
    let live = true;
    request.current.promise.then(
      (outline) => live && setSettled({ key, outcome: { kind: 'ready', outline } }),
      (error: unknown) => live && setSettled({ key, outcome: { kind: 'error', error } }),
    );
    return () => {
      live = false;
    };
  }, [provider, url, param, hasSize, cached, key]);

  if (!hasSize) return none;
  if (cached !== undefined) return { kind: 'ready', outline: cached };
  return settled?.key === key ? settled.outcome : loading;
}
