/*
 * Serves configuration reads from memory and writes a line to the log for each settings or
 * defaults call. Settings are only stored and reported; they have no effect on reads.
 */
import { consoleSink, type LogSink } from './log_sink';
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote_config';

/** `RemoteConfig` that never fetches: it keeps its settings and answers reads from the defaults. */
export class LocalRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings | undefined;
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};

  constructor(private readonly log: LogSink = consoleSink) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    this.log(
      `[RemoteConfig] fetch time-out ${settings.fetchTimeoutMs} ms, minimum fetch interval ${settings.minimumFetchIntervalMs} ms`,
    );
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // A copy, so later changes to the caller's object do not reach reads; it replaces the earlier
    // defaults instead of merging with them.
    this.defaults = { ...defaults };
    this.log(`[RemoteConfig] defaults ${JSON.stringify(defaults)}`);
  }

  getString(key: string): string {
    const value = this.defaults[key];
    // Tests for undefined, not falsiness, so 0 reads as "0" and false as "false".
    return value === undefined ? '' : String(value);
  }

  /** The settings last given, for diagnostics. */
  currentSettings(): RemoteConfigSettings | undefined {
    return this.settings;
  }
}
