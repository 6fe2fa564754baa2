import type { Result } from '../../../network';
import type { AuthData } from '../../../user_repository';
import { FieldKey } from '../form/field_key';
import { EntryBloc } from './entry_bloc';

/** The register page's state machine: registration answers with a token set, which signs in. */
export class RegisterBloc extends EntryBloc {
  static override readonly blocName = 'RegisterBloc';

  protected entryButtonPressed(): Promise<Result<AuthData>> {
    const data = this.formBloc.formDataSource;
    return this.authRepository.registerUser(
      data.getStringValue(FieldKey.email),
      data.getStringValue(FieldKey.password),
    );
  }
}
