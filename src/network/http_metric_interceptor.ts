import type { HttpMetric, Performance } from '../platform/firebase/performance';
import {
  step,
  type ErrorStep,
  type HttpClientError,
  type HttpRequestOptions,
  type HttpResponse,
  type Interceptor,
  type RequestStep,
  type ResponseStep,
} from '../platform/http';
import {
  asHttpMethod,
  defaultRequestContentLength,
  defaultResponseContentLength,
  normalized,
  type RequestSize,
  type ResponseSize,
} from './http_metric_sizes';

/** Open metrics, keyed by the identity of their call's `extra` map. */
export type MetricTable = Map<object, HttpMetric>;

/**
 * Reports every call as an HTTP metric: URL, method and request size when sent; response size, content
 * type and status when it ends. It never changes or fails a call, and adds no wait but the error hook's
 * stop.
 */
export class HttpMetricInterceptor implements Interceptor {
  constructor(
    private readonly performance: Performance,
    private readonly table: MetricTable = new Map(),
    private readonly requestSize: RequestSize = defaultRequestContentLength,
    private readonly responseSize: ResponseSize = defaultResponseContentLength,
  ) {}

  onRequest(options: HttpRequestOptions): RequestStep {
    swallow(() => {
      const method = asHttpMethod(options.method);
      if (!method) return;
      const metric = this.performance.newHttpMetric(normalized(options), method);
      this.table.set(options.extra, metric);
      const size = this.requestSize(options);
      void metric.start().catch(() => undefined);
      metric.setRequestPayloadSize(size);
    });
    return step.nextRequest(options);
  }

  onResponse(response: HttpResponse): ResponseStep {
    swallow(() => {
      const metric = this.take(response.request);
      if (!metric) return;
      this.setResponse(metric, response);
      void metric.stop().catch(() => undefined);
    });
    return step.nextResponse(response);
  }

  async onError(error: HttpClientError): Promise<ErrorStep> {
    try {
      const metric = this.take(error.request);
      if (metric) {
        this.setResponse(metric, error.response);
        await metric.stop();
      }
    } catch {
      // A failed metric never fails the call.
    }
    return step.nextError(error);
  }

  /** Fills a metric from an answer; nothing without one. */
  setResponse(metric: HttpMetric, response: HttpResponse | undefined): void {
    if (!response) return;
    metric.setResponsePayloadSize(this.responseSize(response));
    const contentType = response.headers['content-type'];
    if (contentType) metric.setResponseContentType(contentType);
    if (response.status) metric.setHttpResponseCode(response.status);
  }

  private take(options: HttpRequestOptions): HttpMetric | undefined {
    const metric = this.table.get(options.extra);
    this.table.delete(options.extra);
    return metric;
  }
}

function swallow(work: () => void): void {
  try {
    work();
  } catch {
    // A failed metric never fails the call.
  }
}
