import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { createToken } from '../../../platform/provider';
import { onError } from '../../../network';
import type { AuthRepository, ProfileRepository } from '../../../user_repository';
import { withTextForm } from '../../common/text_form';
import { FieldKey } from '../form/field_key';
import { FormEvent, type FormBloc } from '../form/form_bloc';
import { AccountFormDataSource } from './account_form_data_source';

export type AccountEvent =
  | { readonly type: 'FillAccountForm' }
  | { readonly type: 'AccountFormFilled' }
  | { readonly type: 'AccountFormInvalidFilled' }
  | { readonly type: 'SaveButtonPressed' }
  | { readonly type: 'DeleteAccount' };

const event = (type: AccountEvent['type']): AccountEvent => withTextForm({ type }, type);

export const AccountEvent = {
  fill: (): AccountEvent => event('FillAccountForm'),
  formFilled: (): AccountEvent => event('AccountFormFilled'),
  formInvalidFilled: (): AccountEvent => event('AccountFormInvalidFilled'),
  save: (): AccountEvent => event('SaveButtonPressed'),
  delete: (): AccountEvent => event('DeleteAccount'),
};

type PlainState =
  | 'AccountInitial'
  | 'AccountFilled'
  | 'AccountValidateFailure'
  | 'AccountSaveInProgress'
  | 'AccountDeleteInProgress'
  | 'SaveSuccess';

export type AccountState =
  | { readonly type: PlainState; readonly saveButtonIsEnabled: boolean }
  | { readonly type: 'SaveFailure'; readonly saveButtonIsEnabled: true; readonly error: string }
  | { readonly type: 'CloseAccountForm'; readonly saveButtonIsEnabled: false; readonly logout: boolean };

const plain = (type: PlainState, saveButtonIsEnabled = false): AccountState =>
  withTextForm({ type, saveButtonIsEnabled }, type);

export const AccountState = {
  initial: (): AccountState => plain('AccountInitial'),
  filled: (): AccountState => plain('AccountFilled', true),
  validateFailure: (): AccountState => plain('AccountValidateFailure'),
  saveInProgress: (): AccountState => plain('AccountSaveInProgress'),
  deleteInProgress: (): AccountState => plain('AccountDeleteInProgress'),
  saveSuccess: (): AccountState => plain('SaveSuccess'),
  saveFailure: (error: string): AccountState =>
    withTextForm(
      { type: 'SaveFailure', saveButtonIsEnabled: true, error },
      `SaveFailure { error: ${error} }`,
    ),
  close: (logout: boolean): AccountState =>
    withTextForm(
      { type: 'CloseAccountForm', saveButtonIsEnabled: false, logout },
      `CloseAccountForm { logout: ${logout} }`,
    ),
};

/** The pause between a save's success mark and the page's close. */
export const accountCloseDelayMs = 600;

/** What the account page uses of the remembered credentials. */
export type AccountCredentials = Pick<
  AuthRepository,
  'removePasswordEmailToken' | 'email' | 'password' | 'saveCredentials'
>;

/**
 * The account page's state machine: fills the form from the profile, follows it to enable the save
 * button, saves the changes (a new address or password with the current password) or deletes the
 * account. A save or deletion while one runs is ignored. Credentials remembered for this account follow
 * a saved new address or password; a deletion forgets them.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  static readonly blocName = 'AccountBloc';
  private readonly formBlocSubscription: Subscription;
  private readonly data: AccountFormDataSource;
  private working = false;

  constructor(
    private readonly formBloc: FormBloc,
    private readonly profileRepository: Pick<ProfileRepository, 'updateUser' | 'deleteAccount'>,
    private readonly credentials: AccountCredentials,
  ) {
    super(AccountState.initial());
    if (!(formBloc.formDataSource instanceof AccountFormDataSource))
      throw new TypeError('The account page needs an AccountFormDataSource');
    this.data = formBloc.formDataSource;
    this.formBlocSubscription = formBloc.stream.subscribe((state) =>
      this.add(state.type === 'filled' ? AccountEvent.formFilled() : AccountEvent.formInvalidFilled()),
    );
    this.on('FillAccountForm', () => this.fill());
    this.on('AccountFormFilled', (_event, emit) =>
      emit(formBloc.formDataSource.isFormValid ? AccountState.filled() : AccountState.validateFailure()),
    );
    this.on('AccountFormInvalidFilled', (_event, emit) => emit(AccountState.validateFailure()));
    this.on('SaveButtonPressed', (_event, emit) => this.guarded(() => this.save(emit)));
    this.on('DeleteAccount', (_event, emit) => this.guarded(() => this.deleteAccount(emit)));
  }

  override add(event: AccountEvent): void {
    if (event.type === 'SaveButtonPressed' || event.type === 'DeleteAccount') {
      if (this.working || this.isClosed) return;
      this.working = true;
    }
    super.add(event);
  }

  override async close(): Promise<void> {
    this.formBlocSubscription.unsubscribe();
    await this.formBloc.close();
    await super.close();
  }

  private fill(): void {
    const data = this.formBloc.formDataSource;
    for (const key of data.requiredKeys) {
      const value = data.getStringValue(key);
      if (value !== '') this.formBloc.add(FormEvent.fillTextField(key, value));
    }
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } finally {
      this.working = this.state.type === 'CloseAccountForm';
    }
  }

  private async save(emit: Emitter<AccountState>): Promise<void> {
    await this.formBloc.settleFields();
    const data = this.data;
    if (!data.isFormValid) {
      emit(AccountState.validateFailure());
      return;
    }
    emit(AccountState.saveInProgress());
    const email = data.getStringValue(FieldKey.email);
    const password = data.getStringValue(FieldKey.password);
    const result = await this.profileRepository.updateUser({
      email,
      firstName: data.getStringValue(FieldKey.firstName),
      id: data.getStringValue(FieldKey.id),
      lastName: data.getStringValue(FieldKey.lastName),
      password,
      currentPassword: data.currentPassword,
    });
    if (result.type === 'error') {
      emit(AccountState.saveFailure(result.error.errorDescription));
      return;
    }
    await this.followRemembered(data.accountEmail, email, password).catch((error: unknown) => onError(error));
    emit(AccountState.saveSuccess());
    await new Promise((resolve) => setTimeout(resolve, accountCloseDelayMs));
    emit(AccountState.close(false));
  }

  /**
   * Credentials remembered for this account take its new address and password, so the sign-in page is
   * never filled with ones that fail. Credentials of another account stay as they are.
   */
  private async followRemembered(before: string, email: string, password: string): Promise<void> {
    const remembered = await this.credentials.email;
    if (remembered === undefined || remembered.toLowerCase() !== before.toLowerCase()) return;
    if (password === '' && remembered === email) return;
    const keptPassword = password === '' ? await this.credentials.password : password;
    if (keptPassword === undefined) return;
    await this.credentials.saveCredentials(email, keptPassword);
  }

  private async deleteAccount(emit: Emitter<AccountState>): Promise<void> {
    emit(AccountState.deleteInProgress());
    const result = await this.profileRepository.deleteAccount(
      this.formBloc.formDataSource.getStringValue(FieldKey.id),
    );
    if (result.type === 'error') {
      emit(AccountState.saveFailure(result.error.errorDescription));
      return;
    }
    // The remembered credentials belonged to an account that is gone; the page closes all the same.
    await this.credentials.removePasswordEmailToken().catch((error: unknown) => onError(error));
    emit(AccountState.close(true));
  }
}

export const AccountBlocToken = createToken<AccountBloc>('AccountBloc');
