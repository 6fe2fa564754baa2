import type { Analytics, AnalyticsParameters } from '../platform/firebase/analytics';
import { Flavor } from './flavor_config';

/** The flavour facts the facade needs; `FlavorConfig` in the app. */
export interface FlavorFacts {
  isProduction(): boolean;
  isQA(): boolean;
}

/** Where the facade writes its lines. */
export type DeveloperLog = (line: string) => void;

/**
 * The one way features send analytics events. In the production flavour the calls reach analytics; in the
 * testers' flavours each call only writes one line to the developer log.
 */
export class FirebaseProvider {
  constructor(
    private readonly analytics: Analytics,
    private readonly flavor: FlavorFacts,
    private readonly log: DeveloperLog = (line) => console.log(line),
  ) {}

  /**
   * Sends an event and returns at once. A failure of the send is written to the log rather than left as an
   * unhandled rejection, since no caller waits for it.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): void {
    if (!this.flavor.isProduction()) {
      this.log(
        `[FirebaseProvider] logEvent ${name} with parameters ${parametersText(parameters)} called. Skipping - ${this.flavorName()}`,
      );
      return;
    }
    this.analytics.logEvent(name, parameters).catch((error: unknown) => {
      this.log(`[FirebaseProvider] logEvent ${name} failed: ${String(error)}`);
    });
  }

  /** Sets the analytics user id; completes when analytics has done it and fails when analytics fails. */
  async setUserId(id: string): Promise<void> {
    if (!this.flavor.isProduction()) {
      this.log(`[FirebaseProvider] setUserId ${id} called. Skipping - ${this.flavorName()}`);
      return;
    }
    await this.analytics.setUserId(id);
  }

  /** Sends the app-open event; completes and fails as `setUserId` does. */
  async logAppOpen(): Promise<void> {
    if (!this.flavor.isProduction()) {
      this.log(`[FirebaseProvider] logAppOpen called. Skipping - ${this.flavorName()}`);
      return;
    }
    await this.analytics.logAppOpen();
  }

  private flavorName(): string {
    if (this.flavor.isProduction()) return 'Production';
    if (this.flavor.isQA()) return 'QA';
    return 'Development';
  }
}

/**
 * Creates the facade for its registration entry: creating it logs the app-open event. Nobody waits for that
 * event, so its failure is written to the log.
 */
export function createFirebaseProvider(
  analytics: Analytics,
  flavor: FlavorFacts,
  log?: DeveloperLog,
): FirebaseProvider {
  const provider = new FirebaseProvider(analytics, flavor, log);
  provider.logAppOpen().catch((error: unknown) => {
    (log ?? console.log)(`[FirebaseProvider] logAppOpen failed: ${String(error)}`);
  });
  return provider;
}

/** The text form of event parameters in log lines: "{key: value, …}", "{}" when there are none. */
export function parametersText(parameters: AnalyticsParameters | undefined): string {
  const entries = Object.entries(parameters ?? {});
  return `{${entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
}

/** Flavour facts of a fixed flavour, for tests and tools. */
export function fixedFlavor(flavor: Flavor): FlavorFacts {
  return { isProduction: () => flavor === Flavor.PRODUCTION, isQA: () => flavor === Flavor.QA };
}
