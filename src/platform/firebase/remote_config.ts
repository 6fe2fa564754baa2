/** The values Remote Config holds. */
export type RemoteConfigValue = string | number | boolean;

/** How Remote Config fetches. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** Remote configuration: settings, defaults and reads. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** The value's text, "" when the key has neither a fetched value nor a default. */
  getString(key: string): string;
}
