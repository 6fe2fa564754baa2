import { EMPTY, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { blocTest, seed, settle } from '../../../platform/bloc/testing';
import { installCrashReporting } from '../../../network';
import { AuthData } from '../../../user_repository';
import { AuthenticationBloc, type AuthenticationRepository } from './authentication_bloc';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';

const tokens = new AuthData({
  accessToken: 'secret-access',
  refreshToken: 'secret-refresh',
  expiresIn: 3600,
  tokenType: 'bearer',
});

function repository(stored?: AuthData) {
  let current = stored;
  const sessionEnded = new Subject<boolean>();
  const fake = {
    sessionEnded,
    sessionChangedElsewhere: EMPTY,
    get cachedAuthData() {
      return current;
    },
    get authData() {
      return Promise.resolve(current);
    },
    persistAuthData: vi.fn(async (authData: AuthData) => {
      current = authData;
    }),
    signOut: vi.fn(async () => {
      current = undefined;
    }),
  } satisfies AuthenticationRepository;
  return fake;
}

afterEach(() => installCrashReporting(undefined));

describe('AuthenticationBloc', () => {
  blocTest('start-up without a stored token set is signed out, not by the user', {
    build: () => new AuthenticationBloc(repository()),
    act: (bloc) => bloc.add(AuthenticationEvent.appStarted()),
    expect: () => [AuthenticationState.unauthenticated(false)],
  });

  blocTest('start-up with a stored token set is signed in with it', {
    build: () => new AuthenticationBloc(repository(tokens)),
    act: (bloc) => bloc.add(AuthenticationEvent.appStarted()),
    expect: () => [AuthenticationState.authenticated(tokens)],
  });

  it('a failing start-up unit is reported once and the tokens are still read', async () => {
    const recordError = vi.fn(async (_error: unknown, _stack: string | undefined) => undefined);
    installCrashReporting({ setUp: async () => undefined, recordError });
    const bloc = new AuthenticationBloc(repository(tokens), async () => {
      throw new Error('firebase down');
    });
    bloc.add(AuthenticationEvent.appStarted());
    await settle(bloc);
    expect(bloc.state).toEqual(AuthenticationState.authenticated(tokens));
    expect(recordError).toHaveBeenCalledTimes(1);
    expect((recordError.mock.calls[0]?.[0] as Error).message).toBe('firebase down');
  });

  const ending = repository(tokens);
  blocTest('a refused refresh signs the user out; a false signal does nothing', {
    build: () => new AuthenticationBloc(ending),
    seed: () => AuthenticationState.authenticated(tokens),
    act: () => {
      ending.sessionEnded.next(false);
      ending.sessionEnded.next(true);
    },
    expect: () => [AuthenticationState.unauthenticated(true)],
    verify: () => expect(ending.signOut).toHaveBeenCalledTimes(1),
  });

  blocTest('signing out twice gives one state', {
    build: () => new AuthenticationBloc(repository()),
    seed: () => AuthenticationState.unauthenticated(true),
    act: (bloc) => bloc.add(AuthenticationEvent.loggedOut()),
    expect: () => [],
  });

  const signingIn = repository();
  blocTest('LoggedIn stores the tokens before the state changes', {
    build: () => new AuthenticationBloc(signingIn),
    seed: () => AuthenticationState.unauthenticated(false),
    act: (bloc) => bloc.add(AuthenticationEvent.loggedIn(tokens)),
    expect: () => [AuthenticationState.authenticated(tokens)],
    verify: () => expect(signingIn.persistAuthData).toHaveBeenCalledWith(tokens),
  });

  it('a token set that cannot be stored still signs in, as not remembered, and is reported', async () => {
    const recordError = vi.fn(async (_error: unknown, _stack: string | undefined) => undefined);
    installCrashReporting({ setUp: async () => undefined, recordError });
    const unstorable = repository();
    unstorable.persistAuthData.mockRejectedValueOnce(new Error('no IndexedDB'));
    const bloc = new AuthenticationBloc(unstorable);
    seed(bloc, AuthenticationState.unauthenticated(false));
    bloc.add(AuthenticationEvent.loggedIn(tokens));
    await settle(bloc);
    expect(bloc.state).toEqual(AuthenticationState.authenticated(tokens, false));
    expect(bloc.state).not.toEqual(AuthenticationState.authenticated(tokens));
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('text forms never show a token', () => {
    const texts = [
      textOf(AuthenticationState.authenticated(tokens)),
      textOf(AuthenticationEvent.loggedIn(tokens)),
    ];
    expect(texts[0]).toMatch(/^Authenticated \{ authData: .* \}$/);
    for (const text of texts) expect(text).not.toMatch(/secret-/);
  });
});
