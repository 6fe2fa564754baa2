import { useMemo } from 'react';
import { useDialogController } from '../../platform/ui/dialog_host';
import { usePageRoute } from '../../platform/ui/page_route_scope';
import { useString } from '../localization/localization_scope';
import { AlertDialogView } from './alert_dialog';
import { BackdropDialog } from './backdrop_dialog';
import { ProgressDialog } from './progress_dialog';

/** The fields of an information dialog. */
export interface InfoDialogRequest {
  readonly title: string;
  readonly content: string;
  readonly buttonText: string;
  /** Whether the calling page closes too once the dialog has closed, in whatever way; true unless given. */
  readonly closeOnExit?: boolean;
}

/** The fields of a confirmation dialog. */
export interface ConfirmationDialogRequest {
  readonly title: string;
  readonly content: string;
  readonly actionText: string;
  readonly onAction: () => void;
  /** The cancel button's text; the text of "cancel" unless given. */
  readonly cancelActionText?: string;
  readonly cancelAction?: () => void;
  /** Whether a tap outside closes it, as Back and Escape do (neither action runs then); false unless given. */
  readonly barrierDismissible?: boolean;
}

/** The app's dialogs, opened from the calling view. */
export interface Dialogs {
  /** Completes once the dialog, and with `closeOnExit` the calling page, has closed. */
  showInfoDialog(request: InfoDialogRequest): Promise<void>;
  /** Completes once the dialog has closed; a tap outside closes it only when asked to. */
  showConfirmationDialog(request: ConfirmationDialogRequest): Promise<void>;
  /** Shows the wait dialog until the caller closes it through the handle. */
  showProgressDialog(): { close(): void };
}

/** The dialogs of the calling view: texts come from its text table, `closeOnExit` closes its page. */
export function useDialogs(): Dialogs {
  const host = useDialogController();
  const route = usePageRoute();
  const string = useString();
  const cancelText = string('cancel');
  const waitText = string('please_wait');

  return useMemo<Dialogs>(
    () => ({
      async showInfoDialog({ title, content, buttonText, closeOnExit = true }) {
        const dialog = host.open(
          (close) => (
            <AlertDialogView
              title={title}
              content={content}
              actions={[{ text: buttonText, onPress: () => close() }]}
            />
          ),
          { barrierDismissible: true },
        );
        await dialog.closed;
        if (closeOnExit) route?.pop();
      },
      async showConfirmationDialog(request) {
        const dialog = host.open<'action' | 'cancel'>(
          (close) => (
            <BackdropDialog>
              <AlertDialogView
                title={request.title}
                content={request.content}
                actions={[
                  { text: request.cancelActionText ?? cancelText, onPress: () => close('cancel') },
                  { text: request.actionText, onPress: () => close('action') },
                ]}
              />
            </BackdropDialog>
          ),
          { barrierDismissible: request.barrierDismissible ?? false },
        );
        const choice = await dialog.closed;
        if (choice === 'action') request.onAction();
        if (choice === 'cancel') request.cancelAction?.();
      },
      showProgressDialog() {
        const dialog = host.open(() => <ProgressDialog text={waitText} />, {
          barrierDismissible: false,
          dismissible: false,
        });
        return { close: () => dialog.close() };
      },
    }),
    [host, route, cancelText, waitText],
  );
}
