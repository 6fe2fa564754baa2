import { readBuildSettings, type BuildSettings } from './build_settings';

/** The back-end environments; production is the only one of the production flavour. */
export const Environment = { production: 'production', staging: 'staging' } as const;

export type Environment = (typeof Environment)[keyof typeof Environment];

/** Every environment, in declaration order. */
export const environments: readonly Environment[] = [Environment.production, Environment.staging];

/** Parses a stored environment name; undefined when it names none. */
export function parseEnvironment(name: string | undefined): Environment | undefined {
  return environments.find((environment) => environment === name);
}

/** "Environment.production" or "Environment.staging". */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

/** The constants of one environment, compared by value. */
export class EnvironmentData {
  constructor(
    /** Base URL of the back end, ending in "/". */
    readonly baseUrl: string,
    /** The app's OAuth client identifier at the token endpoint. */
    readonly clientId: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EnvironmentData && other.baseUrl === this.baseUrl && other.clientId === this.clientId
    );
  }

  toString(): string {
    return `EnvironmentData(baseUrl: ${this.baseUrl}, clientId: ${this.clientId})`;
  }
}

/** The data of each environment. */
export type EnvironmentTable = Readonly<Record<Environment, EnvironmentData>>;

/** The table of this build's settings: both environments share the client identifier. */
export function environmentTable(settings: BuildSettings = readBuildSettings()): EnvironmentTable {
  return {
    production: new EnvironmentData(settings.productionBaseUrl, settings.clientId),
    staging: new EnvironmentData(settings.stagingBaseUrl, settings.clientId),
  };
}
