/*
 * Hands out HTTP metrics that time one call and write a single summary line through the log sink.
 * The factory passes its sink and clock on to each metric; the caller then starts it, sets sizes,
 * status and type as they become known, and stops it to get the line.
 */
import { consoleSink, type LogSink } from './log_sink';
import type { HttpMethod, HttpMetric, Performance } from './performance';

/** `Performance` that measures each call with the monotonic clock and writes it to the log when stopped. */
export class ConsolePerformance implements Performance {
  constructor(
    private readonly log: LogSink = consoleSink,
    private readonly now: () => number = () => performance.now(),
  ) {}

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    return new ConsoleHttpMetric(url, method, this.log, this.now);
  }
}

class ConsoleHttpMetric implements HttpMetric {
  /**
   * Undefined means not running, which is how `stop` knows there is nothing to report.
   */
  private startedAt: number | undefined;
  private requestSize: number | undefined;
  private responseSize: number | undefined;
  private contentType: string | undefined;
  private status: number | undefined;

  constructor(
    private readonly url: string,
    private readonly method: HttpMethod,
    private readonly log: LogSink,
    private readonly now: () => number,
  ) {}

  async start(): Promise<void> {
    this.startedAt = this.now();
  }

  async stop(): Promise<void> {
    if (this.startedAt === undefined) return;
    const elapsed = Math.round(this.now() - this.startedAt);
    // Cleared so that a second `stop` writes nothing. The sizes, status and content type are kept.
    this.startedAt = undefined;
    // `??` replaces only missing values with a dash, so a size of 0 still prints as 0.
    const parts = [
      `[Performance] ${this.method} ${this.url}`,
      `status ${this.status ?? '-'}`,
      `${elapsed} ms`,
      `request ${this.requestSize ?? '-'} B`,
      `response ${this.responseSize ?? '-'} B`,
      this.contentType ?? '-',
    ];
    this.log(parts.join(', '));
  }

  setRequestPayloadSize(bytes: number): void {
    this.requestSize = bytes;
  }

  setResponsePayloadSize(bytes: number): void {
    this.responseSize = bytes;
  }

  setResponseContentType(contentType: string): void {
    this.contentType = contentType;
  }

  setHttpResponseCode(status: number): void {
    this.status = status;
  }
}
