import type { Analytics, AnalyticsParameters } from '../analytics';
import { FailureSwitch } from './failure_switch';

/** `Analytics` for tests: records events, user ids and app opens; `failures` makes calls fail. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters | undefined }[] = [];
  readonly userIds: (string | undefined)[] = [];
  appOpens = 0;
  readonly failures = new FailureSwitch<'logEvent' | 'setUserId' | 'logAppOpen'>();

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.failures.check('logEvent');
    this.events.push({ name, parameters });
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.failures.check('setUserId');
    this.userIds.push(id);
  }

  async logAppOpen(): Promise<void> {
    this.failures.check('logAppOpen');
    this.appOpens += 1;
  }

  /** The names of the events logged, in order. */
  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
