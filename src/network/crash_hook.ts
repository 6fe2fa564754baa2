import type { CrashReporting } from '../platform/firebase/crash_reporting';
import { developerLog } from './developer_log';

let installed: CrashReporting | undefined;
let listening = false;

/** Installs the crash reporting that `onError` and `setupCrashlytics` use (tests install a fake). */
export function installCrashReporting(reporting: CrashReporting | undefined): void {
  installed = reporting;
}

/**
 * Reports one unexpected error with its stack trace (the error's own when none is given). `message` is
 * accepted from callers and not sent. Never fails.
 */
export async function onError(
  error: unknown,
  stackTrace?: string,
  _options: { message?: string } = {},
): Promise<void> {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (!installed) {
    developerLog(`[onError] no crash reporting installed: ${textOfError(error)}`);
    return;
  }
  try {
    await installed.recordError(error, stack);
  } catch (failure) {
    developerLog(`[onError] recording failed: ${textOfError(failure)}`);
  }
}

/**
 * Prepares the installed crash reporting, then records every uncaught error and unhandled rejection of
 * the page. Listens once however often it is called.
 */
export async function setupCrashlytics(target: EventTarget | undefined = pageTarget()): Promise<void> {
  await installed?.setUp();
  if (listening || !target) return;
  listening = true;
  target.addEventListener('error', (event) => {
    const error = (event as ErrorEvent).error as unknown;
    void onError(error ?? (event as ErrorEvent).message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void onError((event as PromiseRejectionEvent).reason);
  });
}

/** Records an error that the view library caught while rendering (pass it to the root's error options). */
export function reportViewError(error: unknown, info: { componentStack?: string } = {}): void {
  void onError(error, info.componentStack ?? (error instanceof Error ? error.stack : undefined));
}

function pageTarget(): EventTarget | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

function textOfError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
