import { environmentText, type Environment } from './environment';

/** Start-up's event of the environment state machine: pick the flavour's environment. */
export class EnvironmentInitialized {
  readonly type = 'EnvironmentInitialized';

  equals(other: unknown): boolean {
    return other instanceof EnvironmentInitialized;
  }

  hashCode(): number {
    return 1;
  }

  toString(): string {
    return 'EnvironmentInitialized';
  }
}

/** A choice of environment. */
export class EnvironmentChanged {
  readonly type = 'EnvironmentChanged';

  constructor(readonly environment: Environment) {}

  equals(other: unknown): boolean {
    return other instanceof EnvironmentChanged && other.environment === this.environment;
  }

  hashCode(): number {
    return this.environment === 'production' ? 2 : 3;
  }

  toString(): string {
    return `EnvironmentChanged { environment: ${environmentText(this.environment)} }`;
  }
}

/** The events of the environment state machine. */
export type EnvironmentEvent = EnvironmentInitialized | EnvironmentChanged;
