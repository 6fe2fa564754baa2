import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import css from './snack_bar_host.module.css';

/** One snack bar to show: what to draw (given a way to hide it) and how long it stays. */
export interface SnackBarRequest {
  readonly render: (hide: () => void) => ReactNode;
  readonly durationMs: number;
}

/** What a host offers the views inside it. */
export interface SnackBarController {
  /** Hides the snack bar showing, if any, and shows this one. */
  show(request: SnackBarRequest): void;
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBarController | undefined>(undefined);

/**
 * Shows at most one snack bar at the bottom of its own box; a new one replaces the one showing. Each page
 * has a host of its own, so a snack bar shown from a page appears on that page.
 */
export function SnackBarHost(props: { children?: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; request: SnackBarRequest } | undefined>();
  const nextId = useRef(0);

  const hideCurrent = useCallback(() => setCurrent(undefined), []);
  const show = useCallback((request: SnackBarRequest) => {
    nextId.current += 1;
    setCurrent({ id: nextId.current, request });
  }, []);
  const controller = useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);

  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const timer = setTimeout(
      () => setCurrent((now) => (now?.id === id ? undefined : now)),
      current.request.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <SnackBarContext value={controller}>
      <div className={css.host}>
        {props.children}
        {current && (
          <div key={current.id} className={css.slot} role="status" aria-live="polite">
            <div className={css.rise}>{current.request.render(hideCurrent)}</div>
          </div>
        )}
      </div>
    </SnackBarContext>
  );
}

/** The nearest snack-bar host; throws outside one, since a snack bar with nowhere to show is a bug. */
export function useSnackBarController(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBarController needs a SnackBarHost above it');
  return controller;
}
