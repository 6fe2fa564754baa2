import {
  createContext,
  useCallback,
  useContext,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOverlayFocus } from './overlay_focus';
import css from './dialog_host.module.css';

/** Options of one dialog. */
export interface DialogOptions {
  /** Whether a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /**
   * Whether Back and Escape close it; true unless given. A dialog that stays (a wait) takes those
   * presses while it shows, so nothing beneath it moves.
   */
  readonly dismissible?: boolean;
}

/** An open dialog: `closed` settles once it is closed, in whatever way, with the result given to `close`. */
export interface DialogHandle<T> {
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
}

/** Opens dialogs over the app. */
export interface DialogController {
  open<T = void>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions): DialogHandle<T>;
}

interface OpenDialog {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: DialogOptions;
  readonly dismiss: () => void;
}

const backdropAttribute = 'data-dialog-backdrop';

/**
 * Spread on a dialog's own full-screen backdrop: a tap on it counts as a tap on the barrier, which it
 * covers.
 */
export const dialogBackdropMark = { [backdropAttribute]: '' } as const;

const DialogContext = createContext<DialogController | undefined>(undefined);
const DialogTitleContext = createContext<string | undefined>(undefined);
let nextDialogId = 0;

/** Holds the open dialogs over its children, newest on top, each over a barrier. */
export function DialogHost(props: { children?: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);

  const open = useCallback(
    <T,>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions): DialogHandle<T> => {
      nextDialogId += 1;
      const id = nextDialogId;
      let settle: (result: T | undefined) => void = () => {};
      const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
      let done = false;
      const close = (result?: T) => {
        if (done) return;
        done = true;
        setDialogs((all) => all.filter((d) => d.id !== id));
        settle(result);
      };
      setDialogs((all) => [...all, { id, options, render: () => render(close), dismiss: () => close() }]);
      return { close, closed };
    },
    [],
  );
  const controller = useMemo<DialogController>(() => ({ open }), [open]);

  return (
    <DialogContext value={controller}>
      {props.children}
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </DialogContext>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const { barrierDismissible, dismissible = true } = dialog.options;
  const content = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useOverlayFocus(content, { onDismiss: dismissible ? dialog.dismiss : undefined, keepsTab: true });

  return (
    <div className={css.layer}>
      <div
        className={css.barrier}
        data-testid="dialog-barrier"
        onClick={barrierDismissible ? dialog.dismiss : undefined}
      />
      <div
        ref={content}
        className={css.content}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onClick={(event) => {
          const onBackdrop = event.target instanceof Element && event.target.hasAttribute(backdropAttribute);
          if (barrierDismissible && onBackdrop) dialog.dismiss();
        }}
      >
        <DialogTitleContext value={titleId}>{dialog.render()}</DialogTitleContext>
      </div>
    </div>
  );
}

/**
 * The id for the title of the dialog being drawn: the dialog is named by the element that carries it.
 * Undefined outside a dialog.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** The nearest dialog host; throws outside one. */
export function useDialogController(): DialogController {
  const controller = useContext(DialogContext);
  if (!controller) throw new Error('useDialogController needs a DialogHost above it');
  return controller;
}
