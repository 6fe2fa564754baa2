import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import css from './pull_to_refresh.module.css';

/** Where a pull stands: `idle`, `dragging` (not yet far enough), `armed` (release refreshes), `refreshing`. */
export type PullMode = 'idle' | 'dragging' | 'armed' | 'refreshing';

/** The indicator's input: the mode and the pull value, 1 at the trigger distance (up to 1.5). */
export interface PullState {
  readonly mode: PullMode;
  readonly pull: number;
}

const maxPull = 1.5;

/**
 * Pull-to-refresh over a scrolling child: a downward drag that starts while everything under the finger is
 * scrolled to the top pulls; releasing past the trigger distance calls `onRefresh` and holds the indicator
 * until its promise settles.
 */
export function PullToRefresh(props: {
  onRefresh: () => void | Promise<void>;
  children?: ReactNode;
  /** Pixels of drag for a pull value of 1; 100 unless given. */
  triggerDistance?: number;
  indicator?: (state: PullState) => ReactNode;
  /** How far the child moves down for a pull value; 100 × pull unless given. */
  contentOffset?: (pull: number) => number;
  className?: string;
}) {
  const trigger = props.triggerDistance ?? 100;
  const [state, setStateNow] = useState<PullState>({ mode: 'idle', pull: 0 });
  // Touch events can come faster than renders; the handlers read the latest state from here.
  const latest = useRef(state);
  const setState = (next: PullState) => {
    latest.current = next;
    setStateNow(next);
  };
  const start = useRef<number | undefined>(undefined);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    const atTop = scrolledToTop(event.target, event.currentTarget);
    start.current = latest.current.mode !== 'refreshing' && touch && atTop ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (start.current === undefined || !touch) return;
    const pull = Math.min(maxPull, Math.max(0, (touch.clientY - start.current) / trigger));
    setState({ mode: pull === 0 ? 'idle' : pull >= 1 ? 'armed' : 'dragging', pull });
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (latest.current.mode !== 'armed') {
      setState({ mode: 'idle', pull: 0 });
      return;
    }
    setState({ mode: 'refreshing', pull: 1 });
    void Promise.resolve()
      .then(props.onRefresh)
      .catch(() => undefined)
      .finally(() => setState({ mode: 'idle', pull: 0 }));
  };

  const offset = state.mode === 'idle' ? 0 : (props.contentOffset ?? ((pull) => 100 * pull))(state.pull);
  return (
    <div
      className={props.className ? `${css.root} ${props.className}` : css.root}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-pull-mode={state.mode}
    >
      {state.mode !== 'idle' && (
        <div className={css.indicator}>{(props.indicator ?? defaultIndicator)(state)}</div>
      )}
      <div className={css.content} style={{ transform: `translateY(${offset}px)` }}>
        {props.children}
      </div>
    </div>
  );
}

function defaultIndicator(state: PullState): ReactNode {
  return (
    <div
      className={css.spinner}
      style={{ top: 36 * Math.min(1, state.pull), opacity: Math.min(1, state.pull) }}
      data-spinning={state.mode === 'refreshing'}
    />
  );
}

/** Whether every element between the touch and the root is scrolled to its top. */
function scrolledToTop(target: EventTarget, root: Element): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
  }
  return true;
}
