import { Bloc } from '../../../platform/bloc';
import {
  Environment,
  parseEnvironment,
  type EnvironmentChanged,
  type EnvironmentEvent,
} from '../../../network';

/** Where the testers' flavours keep the chosen environment. */
export interface EnvironmentStorage {
  readonly environment: Promise<string | undefined>;
  saveEnvironment(name: Environment): Promise<void>;
}

/**
 * The selected back-end environment. Its changes drive the base URL of both HTTP clients, so its
 * first emission is always delivered, even when it equals the initial `staging`. A switch to the other
 * environment first ends the session: a token set is valid on the back end that issued it only.
 */
export class EnvironmentBloc extends Bloc<EnvironmentEvent, Environment> {
  static readonly blocName = 'EnvironmentBloc';

  constructor(
    private readonly storage: EnvironmentStorage,
    private readonly isProduction: () => boolean,
    /** Drops the signed-in session; done before the clients switch their base URL. */
    private readonly leaveSession: () => Promise<void> = async () => undefined,
  ) {
    super(Environment.staging);
    this.on('EnvironmentInitialized', (_event, emit) => this.initialize(emit));
    this.on('EnvironmentChanged', (event, emit) => this.change(event, emit));
  }

  private async initialize(emit: (environment: Environment) => void): Promise<void> {
    if (this.isProduction()) {
      emit(Environment.production);
      return;
    }
    const stored = parseEnvironment(await this.storage.environment);
    emit(stored === Environment.staging ? Environment.staging : Environment.production);
  }

  private async change(event: EnvironmentChanged, emit: (environment: Environment) => void): Promise<void> {
    const switching = event.environment !== this.state;
    if (!this.isProduction()) await this.storage.saveEnvironment(event.environment);
    if (switching) await this.leaveSession();
    emit(event.environment);
  }
}
