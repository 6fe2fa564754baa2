import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settle } from '../../../platform/bloc/testing';
import { Result, UnknownError } from '../../../network';
import { User, type UserUpdate } from '../../../user_repository';
import { EmailBloc } from '../form/email_bloc';
import { FieldKey } from '../form/field_key';
import { FormBloc } from '../form/form_bloc';
import { PasswordBloc } from '../form/password_bloc';
import { TextFieldBloc, TextFieldBloc2, type BaseTextFieldBloc } from '../form/text_field_bloc';
import { TextFieldEvent } from '../form/text_field_state';
import { EmptyLengthValidator, minimumPasswordLength } from '../form/validators';
import { ProfileModel } from '../profile/profile_model';
import { AccountBloc, AccountEvent, AccountState } from './account_bloc';
import { AccountFormDataSource } from './account_form_data_source';

const model = new ProfileModel('u-1', 'Ada', 'Lovelace', '', 'ada@b.co');

function accountPage(profile: ProfileModel = model) {
  const fields = {
    email: new EmailBloc(),
    password: new PasswordBloc({ validator: new EmptyLengthValidator(minimumPasswordLength) }),
    firstName: new TextFieldBloc(FieldKey.firstName, { validator: new EmptyLengthValidator(2) }),
    lastName: new TextFieldBloc2(FieldKey.lastName, { validator: new EmptyLengthValidator(2) }),
    currentPassword: new PasswordBloc({
      fieldKey: FieldKey.currentPassword,
      validator: new EmptyLengthValidator(1),
    }),
  };
  const form = new FormBloc(new AccountFormDataSource(profile), Object.values(fields));
  const repository = {
    updateUser: vi.fn(async (update: UserUpdate) =>
      Result.success(new User({ ...update, profileImagePath: undefined })),
    ),
    deleteAccount: vi.fn(async (_id: string) => Result.success(User.deleted)),
  };
  const remembered: { email?: string; password?: string } = {};
  const credentials = {
    removePasswordEmailToken: vi.fn(async () => undefined),
    saveCredentials: vi.fn(async (email: string, password: string) => {
      Object.assign(remembered, { email, password });
    }),
    get email() {
      return Promise.resolve(remembered.email);
    },
    get password() {
      return Promise.resolve(remembered.password);
    },
  };
  const bloc = new AccountBloc(form, repository, credentials);
  const states: AccountState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(AccountEvent.fill());
  return { fields, bloc, repository, credentials, remembered, states };
}

function type(bloc: BaseTextFieldBloc, text: string): void {
  bloc.add(TextFieldEvent.changed(text, bloc.mask));
}

type Change = { readonly password?: string; readonly email?: string };
type Page = ReturnType<typeof accountPage>;

function typeChange(page: Page, change: Change): void {
  if (change.password) type(page.fields.password, change.password);
  if (change.email) type(page.fields.email, change.email);
}

/** Lets the typing settle, then presses save and lets it run. */
async function saveAfterTyping(page: Page): Promise<void> {
  await advance(300);
  await settle(page.bloc);
  page.bloc.add(AccountEvent.save());
  await settle(page.bloc);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AccountBloc', () => {
  it('fills the form from the profile; saving unchanged values sends no password, then closes with false 600 ms later', async () => {
    const page = accountPage();
    await advance(300);
    await settle(page.bloc);
    expect(page.bloc.state).toEqual(AccountState.filled());
    page.bloc.add(AccountEvent.save());
    await settle(page.bloc);
    expect(page.repository.updateUser).toHaveBeenCalledWith({
      email: 'ada@b.co',
      firstName: 'Ada',
      id: 'u-1',
      lastName: 'Lovelace',
      password: '',
      currentPassword: '',
    });
    expect(page.states.slice(-2)).toEqual([AccountState.saveInProgress(), AccountState.saveSuccess()]);
    await advance(599);
    expect(page.bloc.state).toEqual(AccountState.saveSuccess());
    await advance(1);
    expect(page.bloc.state).toEqual(AccountState.close(false));
  });

  it.each([
    ['seven characters are refused, as at registration', '1234567', false],
    ['eight characters are accepted', '12345678', true],
  ])('a new password: %s', async (_name, password, valid) => {
    const page = accountPage();
    type(page.fields.password, password);
    type(page.fields.currentPassword, 'the-old-one');
    await advance(300);
    await settle(page.bloc);
    expect(page.bloc.state.saveButtonIsEnabled).toBe(valid);
  });

  it('a refused or cleared new password is not sent', async () => {
    const page = accountPage();
    type(page.fields.password, 'a-new-password');
    await advance(300);
    type(page.fields.password, '');
    type(page.fields.firstName, 'Augusta');
    await saveAfterTyping(page);
    expect(page.repository.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: 'Augusta', password: '' }),
    );
  });

  it.each([
    ['a new password', { password: 'a-new-password' }],
    ['a new e-mail address', { email: 'augusta@b.co' }],
  ])('%s waits for the current password, and is sent with it', async (_name, change: Change) => {
    const page = accountPage();
    await advance(300);
    typeChange(page, change);
    await saveAfterTyping(page);
    expect(page.repository.updateUser).not.toHaveBeenCalled();
    type(page.fields.currentPassword, 'the-old-one');
    await saveAfterTyping(page);
    expect(page.repository.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ currentPassword: 'the-old-one', ...change }),
    );
  });

  it('names alone, or an address changed back, are sent without the current password', async () => {
    const page = accountPage();
    type(page.fields.email, 'augusta@b.co');
    type(page.fields.currentPassword, 'the-old-one');
    await advance(300);
    type(page.fields.email, 'ADA@b.co');
    type(page.fields.firstName, 'Augusta');
    await saveAfterTyping(page);
    expect(page.repository.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ADA@b.co', firstName: 'Augusta', currentPassword: '' }),
    );
  });

  it.each([
    [
      'a new password replaces the remembered one',
      { email: 'ada@b.co', password: 'old-password' },
      { password: 'a-new-password' },
      { email: 'ada@b.co', password: 'a-new-password' },
    ],
    [
      'a new address replaces the remembered one, with the remembered password',
      { email: 'Ada@B.co', password: 'old-password' },
      { email: 'augusta@b.co' },
      { email: 'augusta@b.co', password: 'old-password' },
    ],
    [
      'credentials of another account stay',
      { email: 'other@b.co', password: 'theirs-123' },
      { password: 'a-new-password' },
      { email: 'other@b.co', password: 'theirs-123' },
    ],
    ['nothing remembered stays so', {}, { password: 'a-new-password' }, {}],
  ])('after a save, %s', async (_name, before, change: Change, after) => {
    const page = accountPage();
    Object.assign(page.remembered, before);
    await advance(300);
    typeChange(page, change);
    type(page.fields.currentPassword, 'old-password');
    await saveAfterTyping(page);
    expect(page.bloc.state).toEqual(AccountState.saveSuccess());
    expect(page.remembered).toEqual(after);
  });

  it('a profile e-mail that the e-mail rule refuses keeps the button disabled until it is changed', async () => {
    const page = accountPage(new ProfileModel('u-1', 'Ada', 'Lovelace', '', 'ada@b'));
    await advance(300);
    await settle(page.bloc);
    expect(page.bloc.state.saveButtonIsEnabled).toBe(false);
    type(page.fields.email, 'ada@b.co');
    type(page.fields.currentPassword, 'the-old-one');
    await advance(300);
    await settle(page.bloc);
    expect(page.bloc.state.saveButtonIsEnabled).toBe(true);
  });

  it('a second save while one runs is ignored', async () => {
    const page = accountPage();
    await advance(300);
    page.bloc.add(AccountEvent.save());
    page.bloc.add(AccountEvent.save());
    page.bloc.add(AccountEvent.delete());
    await advance(700);
    expect(page.repository.updateUser).toHaveBeenCalledTimes(1);
    expect(page.repository.deleteAccount).not.toHaveBeenCalled();
  });

  it('a failed save shows the error and enables the button again', async () => {
    const page = accountPage();
    page.repository.updateUser.mockResolvedValueOnce(Result.error(new UnknownError('E-mail taken')));
    await advance(300);
    page.bloc.add(AccountEvent.save());
    await settle(page.bloc);
    expect(page.bloc.state).toEqual(AccountState.saveFailure('E-mail taken'));
    expect(page.bloc.state.saveButtonIsEnabled).toBe(true);
  });

  it('a deletion forgets the remembered credentials and closes with true; a refused one shows the error', async () => {
    const page = accountPage();
    page.bloc.add(AccountEvent.delete());
    await settle(page.bloc);
    expect(page.repository.deleteAccount).toHaveBeenCalledWith('u-1');
    expect(page.credentials.removePasswordEmailToken).toHaveBeenCalledTimes(1);
    expect(page.states).toEqual([AccountState.deleteInProgress(), AccountState.close(true)]);

    const refused = accountPage();
    refused.repository.deleteAccount.mockResolvedValueOnce(Result.error(new UnknownError()));
    refused.bloc.add(AccountEvent.delete());
    await settle(refused.bloc);
    expect(refused.bloc.state).toEqual(AccountState.saveFailure('Unexpected error occurred'));
    expect(refused.credentials.removePasswordEmailToken).not.toHaveBeenCalled();
  });
});
