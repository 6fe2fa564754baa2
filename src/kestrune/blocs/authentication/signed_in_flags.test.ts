import { describe, expect, it } from 'vitest';
import { emitForTest, seed } from '../../../platform/bloc/testing';
import { AuthData } from '../../../user_repository';
import { AuthenticationBloc, type AuthenticationRepository } from './authentication_bloc';
import { AuthenticationState } from './authentication_state';
import { signedInFlagOf, signedInFlags } from './signed_in_flags';
import { NEVER } from 'rxjs';

const tokens = new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, tokenType: 'bearer' });
const signedIn = AuthenticationState.authenticated(tokens);
const signedOut = (fromUser: boolean) => AuthenticationState.unauthenticated(fromUser);

describe('signedInFlagOf', () => {
  it.each([
    [AuthenticationState.uninitialized(), undefined],
    [signedIn, true],
    [signedOut(false), false],
    [signedOut(true), false],
  ])('%s → %s', (state, flag) => {
    expect(signedInFlagOf(state)).toBe(flag);
  });
});

describe('signedInFlags', () => {
  it('gives the current flag, then every later one with repeats, and nothing before start-up ends', async () => {
    const repository = {
      sessionEnded: NEVER,
      sessionChangedElsewhere: NEVER,
    } as unknown as AuthenticationRepository;
    const bloc = new AuthenticationBloc(repository);
    seed(bloc, AuthenticationState.uninitialized());
    const flags: boolean[] = [];
    signedInFlags(bloc).subscribe((flag) => flags.push(flag));
    for (const state of [signedOut(false), signedOut(true), signedIn]) emitForTest(bloc, state);
    expect(flags).toEqual([false, false, true]);
    await bloc.close();
  });
});
