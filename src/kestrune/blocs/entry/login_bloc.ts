import type { Subscription } from 'rxjs';
import type { Result } from '../../../network';
import type { AuthData } from '../../../user_repository';
import type { CheckboxBloc } from '../form/checkbox_bloc';
import { FieldKey } from '../form/field_key';
import { FormEvent, type FormBloc } from '../form/form_bloc';
import { EntryBloc, type EntryAuthRepository } from './entry_bloc';
import type { EntryUseCase } from './entry_use_case';

/**
 * The sign-in page's state machine: e-mail sign-in, then the credentials are remembered or forgotten
 * as the remember-me box says. The box's value is mirrored into the form.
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
      if (remember) await this.authRepository.saveCredentials(email, password);
      else await this.authRepository.removePasswordEmailToken();
    }
    return result;
  }

  override async close(): Promise<void> {
    this.checkboxSubscription.unsubscribe();
    await super.close();
  }
}
