import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { Result } from '../../../network';
import type { AuthData, AuthRepository } from '../../../user_repository';
import type { FormBloc } from '../form/form_bloc';
import { EntryEvent, isPress, type SocialTexts } from './entry_event';
import { EntryState } from './entry_state';
import type { EntryUseCase } from './entry_use_case';

/** What the entry pages use of the sign-in facade. */
export type EntryAuthRepository = Pick<
  AuthRepository,
  | 'authorize'
  | 'registerUser'
  | 'logInWithGoogle'
  | 'logInWithFacebook'
  | 'logInWithApple'
  | 'saveCredentials'
  | 'removePasswordEmailToken'
>;

/** The pause between a finished sign-in and the page's close, so the success mark shows. */
export const entryFinishDelayMs = 500;

/**
 * The state machine of an entry page: follows the page's form to enable the main button, runs the
 * page's own entry (`entryButtonPressed`) or a social sign-in, and hands the token set to the use case.
 * A press while one is being worked on is ignored; the main button first lets pending typing settle
 * and acts only on a form that is still valid.
 */
export abstract class EntryBloc extends Bloc<EntryEvent, EntryState> {
  static readonly blocName: string = 'EntryBloc';
  private readonly formBlocSubscription: Subscription;
  private working = false;

  constructor(
    protected readonly authRepository: EntryAuthRepository,
    private readonly entryUseCase: EntryUseCase,
    protected readonly formBloc: FormBloc,
  ) {
    super(EntryState.initial());
    this.formBlocSubscription = formBloc.stream.subscribe((state) =>
      this.add(
        state.type === 'filled'
          ? EntryEvent.formFilled(state.formDataSource.isFormValid)
          : EntryEvent.formInvalidFilled(),
      ),
    );
    this.on('formFilled', (event, emit) =>
      emit(event.isFormValid ? EntryState.filled() : EntryState.validateFailure()),
    );
    this.on('formInvalidFilled', (_event, emit) => emit(EntryState.validateFailure()));
    this.on('entryButtonPressed', (_event, emit) => this.pressed(emit, () => this.submitForm(emit)));
    this.on('googleLoginButtonPressed', (event, emit) =>
      this.pressed(emit, () => this.social(emit, this.authRepository.logInWithGoogle(...texts(event)))),
    );
    this.on('facebookLoginButtonPressed', (event, emit) =>
      this.pressed(emit, () => this.social(emit, this.authRepository.logInWithFacebook(...texts(event)))),
    );
    this.on('appleSignInButtonPressed', (_event, emit) =>
      this.pressed(emit, () => this.social(emit, this.authRepository.logInWithApple())),
    );
  }

  override add(event: EntryEvent): void {
    if (isPress(event)) {
      if (this.working || this.isClosed) return;
      this.working = true;
    }
    super.add(event);
  }

  /** The page's own entry with the form's values: sign-in or registration. */
  protected abstract entryButtonPressed(): Promise<Result<AuthData>>;

  override async close(): Promise<void> {
    this.formBlocSubscription.unsubscribe();
    await this.formBloc.close();
    await super.close();
  }

  private async pressed(emit: Emitter<EntryState>, run: () => Promise<void>): Promise<void> {
    try {
      if (this.state.type === 'EntrySuccess' || this.state.type === 'EntryFinished') return;
      await run();
    } finally {
      this.working = this.state.type === 'EntrySuccess' || this.state.type === 'EntryFinished';
    }
  }

  private async submitForm(emit: Emitter<EntryState>): Promise<void> {
    await this.formBloc.settleFields();
    if (!this.formBloc.formDataSource.isFormValid) {
      emit(EntryState.validateFailure());
      return;
    }
    emit(EntryState.inProgress());
    await this.handleEntry(emit, await this.entryButtonPressed());
  }

  private async social(emit: Emitter<EntryState>, call: Promise<Result<AuthData>>): Promise<void> {
    emit(EntryState.inProgress());
    await this.handleEntry(emit, await call);
  }

  /** Every entry path ends here: a failure shows; a token set signs in, then the page finishes. */
  private async handleEntry(emit: Emitter<EntryState>, result: Result<AuthData>): Promise<void> {
    if (result.type === 'error') {
      emit(EntryState.failure(result.error.errorDescription));
      return;
    }
    const outcome = await this.entryUseCase.authorize(result.result);
    emit(outcome);
    if (outcome.type !== 'EntrySuccess') return;
    await new Promise((resolve) => setTimeout(resolve, entryFinishDelayMs));
    emit(EntryState.finished());
  }
}

function texts(event: SocialTexts): [string, string] {
  return [event.errorString, event.cancelledString];
}
