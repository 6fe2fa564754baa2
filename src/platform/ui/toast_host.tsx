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
import css from './toast_host.module.css';

/** One toast: its content, how long it stays, where, and what a tap on it does. */
export interface ToastRequest {
  readonly content: ReactNode;
  readonly durationMs: number;
  /** Bottom of the screen unless given; callers pick the centre while the on-screen keyboard is open. */
  readonly position?: 'bottom' | 'center';
  readonly fadeMs?: number;
  readonly onTap?: () => void;
}

/** Shows toasts one after another. */
export interface ToastController {
  /** Shows the toast now, or after the toasts already showing and waiting. */
  show(request: ToastRequest): void;
  /** Removes the visible toast and every waiting one. */
  removeAll(): void;
}

interface Shown {
  readonly id: number;
  readonly request: ToastRequest;
  readonly leaving: boolean;
}

const ToastContext = createContext<ToastController | undefined>(undefined);
const defaultFadeMs = 350;

/** Holds one toast at a time over its children; later toasts wait in a queue. */
export function ToastHost(props: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  // Mirrors `shown` so that `show` can tell synchronously whether a toast is up.
  const current = useRef<Shown | undefined>(undefined);
  const queue = useRef<ToastRequest[]>([]);
  const nextId = useRef(0);

  const display = useCallback((next: Shown | undefined) => {
    current.current = next;
    setShown(next);
  }, []);
  const showNext = useCallback(() => {
    const next = queue.current.shift();
    nextId.current += 1;
    display(next && { id: nextId.current, request: next, leaving: false });
  }, [display]);
  const show = useCallback(
    (request: ToastRequest) => {
      queue.current.push(request);
      if (!current.current) showNext();
    },
    [showNext],
  );
  const removeAll = useCallback(() => {
    queue.current = [];
    display(undefined);
  }, [display]);
  const controller = useMemo(() => ({ show, removeAll }), [show, removeAll]);

  useEffect(() => {
    if (!shown) return;
    const fade = shown.request.fadeMs ?? defaultFadeMs;
    const timer = shown.leaving
      ? setTimeout(showNext, fade)
      : setTimeout(() => display({ ...shown, leaving: true }), shown.request.durationMs);
    return () => clearTimeout(timer);
  }, [shown, showNext, display]);

  const onTap = shown?.request.onTap;
  return (
    <ToastContext value={controller}>
      {props.children}
      {shown && (
        <div
          key={shown.id}
          className={`${css.toast} ${shown.request.position === 'center' ? css.center : css.bottom}`}
          style={{ animationDuration: `${shown.request.fadeMs ?? defaultFadeMs}ms` }}
          data-leaving={shown.leaving}
          role="status"
          onClick={onTap}
        >
          {shown.request.content}
        </div>
      )}
    </ToastContext>
  );
}

/** The nearest toast host; throws outside one. */
export function useToasts(): ToastController {
  const controller = useContext(ToastContext);
  if (!controller) throw new Error('useToasts needs a ToastHost above it');
  return controller;
}
