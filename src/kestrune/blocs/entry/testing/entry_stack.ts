import { vi } from 'vitest';
import { EMPTY, Subject } from 'rxjs';
import { Result, UnknownError } from '../../../../network';
import { AuthData, User } from '../../../../user_repository';
import { AuthenticationBloc } from '../../authentication/authentication_bloc';
import { AuthenticationState } from '../../authentication/authentication_state';
import { ProfileBloc } from '../../profile/profile_bloc';
import { EmailBloc } from '../../form/email_bloc';
import { PasswordBloc } from '../../form/password_bloc';
import { FormBloc } from '../../form/form_bloc';
import { LoginFormDataSource, RegisterFormDataSource } from '../../form/form_data_source';
import { CheckboxBloc } from '../../form/checkbox_bloc';
import { FieldKey } from '../../form/field_key';
import { seed } from '../../../../platform/bloc/testing';
import { EntryUseCase } from '../entry_use_case';
import { LoginBloc } from '../login_bloc';
import { RegisterBloc } from '../register_bloc';
import type { EntryAuthRepository } from '../entry_bloc';

export const entryTokens = new AuthData({
  accessToken: 'secret-access',
  refreshToken: 'secret-refresh',
  expiresIn: 3600,
  tokenType: 'bearer',
});

export const entryUser = new User({
  id: 'u-1',
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@b.co',
  profileImagePath: undefined,
});

/** Sign-in and register state machines over real form, authentication and profile state machines. */
export function entryStack(
  options: { profile?: 'loads' | 'fails' | 'hangs'; persist?: 'works' | 'hangs' | 'fails' } = {},
) {
  const calls: string[] = [];
  const auth = {
    authorize: vi.fn(async (email: string, _password: string) => {
      calls.push(`authorize ${email}`);
      return Result.success(entryTokens);
    }),
    registerUser: vi.fn(async (email: string, _password: string) => {
      calls.push(`register ${email}`);
      return Result.success(entryTokens);
    }),
    logInWithGoogle: vi.fn(async (_error: string, cancel: string) =>
      Result.error<AuthData>(new UnknownError(cancel)),
    ),
    logInWithFacebook: vi.fn(async () => Result.success(entryTokens)),
    logInWithApple: vi.fn(async () => Result.success(entryTokens)),
    saveCredentials: vi.fn(async () => void calls.push('saveCredentials')),
    removePasswordEmailToken: vi.fn(async () => void calls.push('removePasswordEmailToken')),
  } satisfies EntryAuthRepository;
  const authentication = new AuthenticationBloc({
    sessionEnded: new Subject<boolean>(),
    sessionChangedElsewhere: EMPTY,
    cachedAuthData: undefined,
    authData: Promise.resolve(undefined),
    persistAuthData: async () => {
      calls.push('persistAuthData');
      if (options.persist === 'hangs') await new Promise(() => undefined);
      if (options.persist === 'fails') throw new Error('IndexedDB is not available');
    },
    signOut: async () => undefined,
  });
  seed(authentication, AuthenticationState.unauthenticated(false));
  const users = new Subject<User>();
  const profile = new ProfileBloc(
    { setUserId: async () => undefined },
    {
      userStream: users.asObservable(),
      loadUserProfile: async () => {
        if (options.profile === 'hangs') return new Promise(() => undefined);
        if (options.profile === 'fails') return Result.error(new UnknownError('profile down'));
        users.next(entryUser);
        return Result.success(entryUser);
      },
    },
  );
  const email = new EmailBloc();
  const password = new PasswordBloc();
  const useCase = new EntryUseCase(authentication, profile);
  const loginData = new LoginFormDataSource();
  loginData.update(FieldKey.saveCredentials, false);
  const checkbox = new CheckboxBloc({ hasSavedCredentials: async () => false });
  const login = () => new LoginBloc(auth, checkbox, useCase, new FormBloc(loginData, [email, password]));
  const register = () =>
    new RegisterBloc(auth, useCase, new FormBloc(new RegisterFormDataSource(), [email, password]));
  return { auth, calls, authentication, profile, email, password, checkbox, login, register };
}
