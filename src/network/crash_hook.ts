import type { CrashReporting } from '../platform/firebase/crash_reporting';
import { developerLog } from './developer_log';

let installed: CrashReporting | undefined;
const listeningTo = new WeakSet<EventTarget>();

/** Reports made before crash reporting was installed; sent once it is. */
const early: Array<{ readonly error: unknown; readonly stack: string | undefined }> = [];
/** Enough for what start-up can meet before crash reporting is there, without growing without end. */
const earlyLimit = 20;

/**
 * Installs the crash reporting that `onError` and `setupCrashlytics` use (tests install a fake). The
 * reports made before it are sent to it now.
 */
export function installCrashReporting(reporting: CrashReporting | undefined): void {
  installed = reporting;
  const waiting = early.splice(0);
  if (reporting) for (const { error, stack } of waiting) void record(reporting, error, stack);
}

/**
 * Reports one unexpected error with its stack trace (the error's own when none is given). `message` is
 * accepted from callers and not sent. Before crash reporting is installed the report waits for it.
 * Never fails.
 */
export async function onError(
  error: unknown,
  stackTrace?: string,
  _options: { message?: string } = {},
): Promise<void> {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (!installed) {
    developerLog(`[onError] no crash reporting installed: ${textOfError(error)}`);
    if (early.length < earlyLimit) early.push({ error, stack });
    return;
  }
  await record(installed, error, stack);
}

async function record(reporting: CrashReporting, error: unknown, stack: string | undefined): Promise<void> {
  try {
    await reporting.recordError(error, stack);
  } catch (failure) {
    developerLog(`[onError] recording failed: ${textOfError(failure)}`);
  }
}

/**
 * Records every uncaught error and unhandled rejection of the page through `onError`. Call it first at
 * start-up, before anything that may fail; it listens once per target however often it is called.
 */
export function installPageErrorListeners(target: EventTarget | undefined = pageTarget()): void {
  if (!target || listeningTo.has(target)) return;
  listeningTo.add(target);
  target.addEventListener('error', (event) => {
    const error = (event as ErrorEvent).error as unknown;
    void onError(error ?? (event as ErrorEvent).message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void onError((event as PromiseRejectionEvent).reason);
  });
}

/**
 * Makes sure the page's uncaught errors are recorded, then prepares the installed crash reporting; a
 * failing preparation leaves the listeners in place.
 */
export async function setupCrashlytics(target: EventTarget | undefined = pageTarget()): Promise<void> {
  installPageErrorListeners(target);
  await installed?.setUp();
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
