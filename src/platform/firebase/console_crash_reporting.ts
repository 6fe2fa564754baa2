import type { CrashReporting } from './crash_reporting';

/** Where crash records are written; console.error unless a test passes its own. */
export type CrashSink = (line: string) => void;

/**
 * `CrashReporting` that writes each record to the error log. Records made before `setUp` are kept and
 * written when it completes, the way a crash reporter queues reports until it is started.
 */
export class ConsoleCrashReporting implements CrashReporting {
  private ready = false;
  private readonly queued: string[] = [];

  constructor(private readonly sink: CrashSink = (line) => console.error(line)) {}

  async setUp(): Promise<void> {
    this.ready = true;
    for (const line of this.queued.splice(0)) this.sink(line);
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    const line = `[CrashReporting] ${describeError(error)}${stack ? `\n${stack}` : ''}`;
    if (this.ready) this.sink(line);
    else this.queued.push(line);
  }
}

/** The text of any thrown value: an Error's name and message, else its text form. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
