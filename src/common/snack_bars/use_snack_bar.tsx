import { useMemo } from 'react';
import { useSnackBarController } from '../../platform/ui/snack_bar_host';
import { KestruneKeys } from '../kestrune_keys';
import { ErrorSnackBar, MessageSnackBar } from './snack_bar_views';

/** How long snack bars stay unless told otherwise. */
export const snackBarDurations = {
  messageMs: 4000,
  withActionMs: 30_000,
  errorMs: 4000,
} as const;

/** The app's snack bars; each hides the one showing first, then shows itself on the nearest host. */
export interface SnackBars {
  showSnackBar(text: string, options?: { durationMs?: number; key?: string }): void;
  showSnackBarWithButton(onPressed: () => void, buttonText: string, text: string): void;
  showErrorSnackBar(text: string, options?: { key?: string }): void;
  hideCurrentSnackBar(): void;
}

/** The snack bars of the nearest snack-bar host. */
export function useSnackBar(): SnackBars {
  const host = useSnackBarController();
  return useMemo<SnackBars>(
    () => ({
      showSnackBar(text, options = {}) {
        host.show({
          durationMs: options.durationMs ?? snackBarDurations.messageMs,
          render: () => <MessageSnackBar text={text} testId={options.key ?? KestruneKeys.messageSnackBar} />,
        });
      },
      showSnackBarWithButton(onPressed, buttonText, text) {
        host.show({
          durationMs: snackBarDurations.withActionMs,
          render: (hide) => (
            <MessageSnackBar
              text={text}
              testId={KestruneKeys.messageSnackBar}
              action={{
                label: buttonText,
                onPressed: () => {
                  hide();
                  onPressed();
                },
              }}
            />
          ),
        });
      },
      showErrorSnackBar(text, options = {}) {
        host.show({
          durationMs: snackBarDurations.errorMs,
          render: () => <ErrorSnackBar text={text} testId={options.key ?? KestruneKeys.errorSnackBar} />,
        });
      },
      hideCurrentSnackBar: () => host.hideCurrent(),
    }),
    [host],
  );
}
