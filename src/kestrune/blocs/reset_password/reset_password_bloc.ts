import { Bloc } from '../../../platform/bloc';
import { createToken } from '../../../platform/provider';
import type { ResetPasswordRepo } from '../../../user_repository';
import { withTextForm } from '../../common/text_form';
import type { EmailBloc } from '../form/email_bloc';

export type ResetPasswordEvent =
  | { readonly type: 'ResetPasswordFilled' }
  | { readonly type: 'ResetPasswordInvalidFilled' }
  | { readonly type: 'ResetPasswordButtonPressed' };

export const ResetPasswordEvent = {
  filled: (): ResetPasswordEvent => withTextForm({ type: 'ResetPasswordFilled' }, 'ResetPasswordFilled'),
  invalidFilled: (): ResetPasswordEvent =>
    withTextForm({ type: 'ResetPasswordInvalidFilled' }, 'ResetPasswordInvalidFilled'),
  buttonPressed: (): ResetPasswordEvent =>
    withTextForm({ type: 'ResetPasswordButtonPressed' }, 'ResetPasswordButtonPressed'),
};

export type ResetPasswordState =
  | { readonly type: 'ResetPasswordInitial'; readonly resetPasswordButtonIsEnabled: false }
  | { readonly type: 'ResetPasswordFilledState'; readonly resetPasswordButtonIsEnabled: true }
  | { readonly type: 'ResetPasswordLoadInProgress'; readonly resetPasswordButtonIsEnabled: false }
  | { readonly type: 'ResetPasswordSuccess'; readonly resetPasswordButtonIsEnabled: false }
  | {
      readonly type: 'ResetPasswordFailure';
      readonly resetPasswordButtonIsEnabled: true;
      readonly error: string;
    };

export const ResetPasswordState = {
  initial: (): ResetPasswordState =>
    withTextForm(
      { type: 'ResetPasswordInitial', resetPasswordButtonIsEnabled: false },
      'ResetPasswordInitial',
    ),
  filled: (): ResetPasswordState =>
    withTextForm(
      { type: 'ResetPasswordFilledState', resetPasswordButtonIsEnabled: true },
      'ResetPasswordFilledState',
    ),
  inProgress: (): ResetPasswordState =>
    withTextForm(
      { type: 'ResetPasswordLoadInProgress', resetPasswordButtonIsEnabled: false },
      'ResetPasswordLoadInProgress',
    ),
  success: (): ResetPasswordState =>
    withTextForm(
      { type: 'ResetPasswordSuccess', resetPasswordButtonIsEnabled: false },
      'ResetPasswordSuccess',
    ),
  failure: (error: string): ResetPasswordState =>
    withTextForm(
      { type: 'ResetPasswordFailure', resetPasswordButtonIsEnabled: true, error },
      `ResetPasswordFailure { error: ${error} }`,
    ),
};

/**
 * Follows the page's e-mail field and asks the back end for a reset e-mail to the last valid address.
 * A press is ignored while a request runs and after one succeeded, and first lets pending typing settle.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  static readonly blocName = 'ResetPasswordBloc';
  private email: string | undefined;
  private working = false;

  constructor(
    private readonly emailBloc: EmailBloc,
    private readonly repository: Pick<ResetPasswordRepo, 'resetPassword'>,
  ) {
    super(ResetPasswordState.initial());
    this.addTeardown(
      emailBloc.stream.subscribe((state) => {
        if (state.type === 'TextFieldFilled') {
          this.email = state.text;
          this.add(ResetPasswordEvent.filled());
        } else {
          this.email = undefined;
          this.add(ResetPasswordEvent.invalidFilled());
        }
      }),
    );
    this.on('ResetPasswordInvalidFilled', (_event, emit) => emit(ResetPasswordState.initial()));
    this.on('ResetPasswordFilled', (_event, emit) => emit(ResetPasswordState.filled()));
    this.on('ResetPasswordButtonPressed', async (_event, emit) => {
      try {
        await this.emailBloc.settle();
        const email = this.email;
        if (email === undefined) return;
        emit(ResetPasswordState.inProgress());
        const result = await this.repository.resetPassword(email);
        emit(
          result.type === 'success'
            ? ResetPasswordState.success()
            : ResetPasswordState.failure(result.error.errorDescription),
        );
      } finally {
        this.working = false;
      }
    });
  }

  override add(event: ResetPasswordEvent): void {
    if (event.type === 'ResetPasswordButtonPressed') {
      // Once the e-mail is sent the page only waits for its dialog to close: no second request.
      if (this.working || this.isClosed || this.state.type === 'ResetPasswordSuccess') return;
      this.working = true;
    }
    super.add(event);
  }
}

export const ResetPasswordBlocToken = createToken<ResetPasswordBloc>('ResetPasswordBloc');
