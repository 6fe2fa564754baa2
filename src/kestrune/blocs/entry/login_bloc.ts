import type { Subscription } from 'rxjs';
import { onError, type Result } from '../../../network';
import type { AuthData } from '../../../user_repository';
import type { CheckboxBloc } from '../form/checkbox_bloc';
import { FieldKey } from '../form/field_key';
import { FormEvent, type FormBloc } from '../form/form_bloc';
import { EntryBloc, type EntryAuthRepository } from './entry_bloc';
import type { EntryUseCase } from './entry_use_case';

/**
 * The sign-in page's state machine: e-mail sign-in, then the credentials are remembered or forgotten
 * as the remember-me box says (a store that fails is reported and the sign-in goes on). The box's value
 * is mirrored into the form.
 */
export class LoginBloc extends EntryBloc {
  static override readonly blocName = 'LoginBloc';
  private readonly checkboxSubscription: Subscription;

  constructor(
    authRepository: EntryAuthRepository,
    checkboxBloc: CheckboxBloc,
    entryUseCase: EntryUseCase,
    formBloc: FormBloc,
  ) {
    super(authRepository, entryUseCase, formBloc);
    this.checkboxSubscription = checkboxBloc.stream.subscribe((checked) =>
      formBloc.add(FormEvent.updateFormField(FieldKey.saveCredentials, checked)),
    );
  }

  protected async entryButtonPressed(): Promise<Result<AuthData>> {
    const data = this.formBloc.formDataSource;
    const email = data.getStringValue(FieldKey.email);
    const password = data.getStringValue(FieldKey.password);
    const remember = data.getValue<boolean>(FieldKey.saveCredentials) === true;
    const result = await this.authRepository.authorize(email, password);
    if (result.type === 'success') {
      // Storage that cannot be written only costs the remembered credentials, never the sign-in.
      await (
        remember
          ? this.authRepository.saveCredentials(email, password)
          : this.authRepository.removePasswordEmailToken()
      ).catch((error: unknown) => onError(error));
    }
    return result;
  }

  override async close(): Promise<void> {
    this.checkboxSubscription.unsubscribe();
    await super.close();
  }
}
