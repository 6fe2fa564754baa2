/*
 * Stands in for remote configuration in tests by keeping what it is given in memory. Each setter
 * consults `failures` first and only then appends to `calls`, while reads come from the latest
 * defaults alone.
 */
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../remote_config';
import { FailureSwitch } from './failure_switch';

type Defaults = Readonly<Record<string, RemoteConfigValue>>;

/** `RemoteConfig` for tests: records every settings and defaults call in order. */
export class RecordingRemoteConfig implements RemoteConfig {
  readonly calls: (
    { kind: 'settings'; settings: RemoteConfigSettings } | { kind: 'defaults'; defaults: Defaults }
  )[] = [];
  readonly failures = new FailureSwitch<'setConfigSettings' | 'setDefaults'>();
  private defaults: Defaults = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.failures.check('setConfigSettings');
    this.calls.push({ kind: 'settings', settings });
  }

  async setDefaults(defaults: Defaults): Promise<void> {
    this.failures.check('setDefaults');
    this.calls.push({ kind: 'defaults', defaults });
    // The whole map is replaced by a copy, so keys from an earlier call are gone, while `calls`
    // keeps the caller's own object.
    this.defaults = { ...defaults };
  }

  getString(key: string): string {
    const value = this.defaults[key];
    return value === undefined ? '' : String(value);
  }
}
