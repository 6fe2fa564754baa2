/** The values an analytics parameter may take. */
export type AnalyticsValue = string | number | boolean;

/** Parameters of one analytics event, by snake_case name. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** Product analytics: named events, the user id and the app-open event. */
export interface Analytics {
  /** Sends one event; completes when it is handed over. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Sets the id events are attributed to; undefined clears it. */
  setUserId(id: string | undefined): Promise<void>;
  logAppOpen(): Promise<void>;
}
