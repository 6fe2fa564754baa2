/*
 * Gives out metrics that measure nothing and only note what was done to them. Each metric writes
 * into its own record in `metrics`, so tests read the results there, while one failure switch is
 * shared by the factory and all its metrics.
 */
import type { HttpMethod, HttpMetric, Performance } from '../performance';
import { FailureSwitch } from './failure_switch';

type MetricMethod = 'newHttpMetric' | 'start' | 'stop';

/** What a test can read of one metric. */
export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: HttpMethod;
  started: boolean;
  stopped: boolean;
  /**
   * The optional fields stay absent until their setter is called, so a test can tell unset from 0.
   */
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  httpResponseCode?: number;
}

/** `Performance` for tests: every metric made is kept in `metrics` with its values. */
export class RecordingPerformance implements Performance {
  readonly metrics: RecordedHttpMetric[] = [];
  readonly failures = new FailureSwitch<MetricMethod>();

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    this.failures.check('newHttpMetric');
    const record: RecordedHttpMetric = { url, method, started: false, stopped: false };
    // Stored at creation, so a metric that is never started is still visible with `started:
    // false`.
    this.metrics.push(record);
    // Inside the methods below `this` is the returned object, so the switch is captured here. It
    // is checked at call time, and a failure set after the metric was made still applies.
    const failures = this.failures;
    return {
      async start() {
        failures.check('start');
        record.started = true;
      },
      async stop() {
        failures.check('stop');
        record.stopped = true;
      },
      setRequestPayloadSize: (bytes) => (record.requestPayloadSize = bytes),
      setResponsePayloadSize: (bytes) => (record.responsePayloadSize = bytes),
      setResponseContentType: (type) => (record.responseContentType = type),
      setHttpResponseCode: (status) => (record.httpResponseCode = status),
    };
  }
}
