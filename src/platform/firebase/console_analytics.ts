import type { Analytics, AnalyticsParameters } from './analytics';
import { consoleSink, type LogSink } from './log_sink';

/** `Analytics` that writes each call to the log; no analytics service is reachable from the app. */
export class ConsoleAnalytics implements Analytics {
  constructor(private readonly log: LogSink = consoleSink) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.log(`[Analytics] event ${name} ${JSON.stringify(parameters ?? {})}`);
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.log(`[Analytics] user id ${id === undefined ? 'cleared' : 'set'}`);
  }

  async logAppOpen(): Promise<void> {
    this.log('[Analytics] event app_open');
  }
}
