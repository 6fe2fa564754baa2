import { describe, expect, it, vi } from 'vitest';
import { registerUser } from '../../../../backend/src/test_support/accounts';
import { InMemorySecureStore } from '../../../platform/secure_store/in_memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store';
import { broadcastTabSignal } from '../../../platform/tab_signal';
import { ProfileRepository, type AuthData } from '../../../user_repository';
import { authStack, type AuthStack } from '../../../user_repository/testing/auth_stack';
import { authOnStandIn } from '../../../user_repository/testing/stand_in';
import { AuthenticationBloc } from './authentication_bloc';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationState, type AuthenticationState as State } from './authentication_state';

const standIn = authOnStandIn();
const api = () => standIn.api;
const demo = () => ({
  email: standIn.server.settings.demoEmail,
  password: standIn.server.settings.demoPassword,
});

async function signedIn(stack: AuthStack, account = demo()): Promise<AuthData> {
  const result = await stack.auth.authorize(account.email, account.password);
  if (result.type === 'error') throw new Error(result.error.errorDescription);
  return result.result;
}

/** The stand-in's view of a set: whether its access token opens the account, whether it refreshes. */
async function backEndSees(set: AuthData): Promise<{ access: number; refresh: number }> {
  const me = await standIn.server.call('/api/users/me', { token: set.accessToken });
  const refresh = await standIn.server.call('/api/oauth/v2/token', {
    form: { grant_type: 'refresh_token', client_id: 'test-client', refresh_token: set.refreshToken },
  });
  return { access: me.status, refresh: refresh.status };
}

async function emailOf(stack: AuthStack): Promise<string | undefined> {
  const result = await new ProfileRepository(stack.authorised.client).loadUserProfile();
  return result.type === 'success' ? result.result.email : undefined;
}

function started(stack: AuthStack): { bloc: AuthenticationBloc; states: State[] } {
  const bloc = new AuthenticationBloc(stack.auth);
  const states: State[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(AuthenticationEvent.appStarted());
  return { bloc, states };
}

describe('signing out', () => {
  it('revokes the token set at the back end, so neither of its tokens works any more', async () => {
    const stack = authStack(api());
    const set = await signedIn(stack);
    await stack.auth.persistAuthData(set);
    await stack.auth.signOut();
    expect(stack.auth.cachedAuthData).toBeUndefined();
    await vi.waitFor(async () => expect(await backEndSees(set)).toEqual({ access: 401, refresh: 400 }));
  });

  it('ends signed out at once, whether the revocation hangs or is refused', async () => {
    await standIn.server.call('/api/_test/delay_requests', {
      json: { path: '/api/oauth/v2/revoke', delay_ms: 3000 },
    });
    const stack = authStack(api());
    await stack.auth.persistAuthData(await signedIn(stack));
    const outcome = await Promise.race([
      stack.auth.signOut().then(() => 'signed out'),
      new Promise((resolve) => setTimeout(() => resolve('waited for the revocation'), 1000)),
    ]);
    expect(outcome).toBe('signed out');
    expect(await stack.auth.authData).toBeUndefined();

    await standIn.server.call('/api/_test/fail_requests', {
      json: { path: '/api/oauth/v2/revoke', status: 500 },
    });
    await stack.auth.persistAuthData(await signedIn(stack));
    await stack.auth.signOut();
    expect(await stack.auth.authData).toBeUndefined();
  });
});

describe('two tabs of one browser', () => {
  function twoTabs() {
    const store = new InMemorySecureStore();
    const name = `test-session-${Math.random()}`;
    const a = authStack(api(), { store, signal: broadcastTabSignal(name) });
    const b = authStack(api(), { store, signal: broadcastTabSignal(name) });
    return { a, b };
  }

  it('a sign-out in one reaches the other at once, and a sign-in there too', async () => {
    const { a, b } = twoTabs();
    await a.auth.persistAuthData(await signedIn(a));
    const tabA = started(a);
    const tabB = started(b);
    await vi.waitFor(() => expect(tabB.bloc.state.type).toBe('Authenticated'));
    expect(await emailOf(b)).toBe(standIn.server.settings.demoEmail);

    tabA.bloc.add(AuthenticationEvent.loggedOut());
    await vi.waitFor(() => expect(tabB.bloc.state).toEqual(AuthenticationState.unauthenticated(true)));
    expect(b.auth.cachedAuthData).toBeUndefined();

    const other = await registerUser(standIn.server);
    const second = await signedIn(a, { email: other.email, password: 'long enough 1' });
    tabA.bloc.add(AuthenticationEvent.loggedIn(second));
    await vi.waitFor(() => expect(tabB.bloc.state).toEqual(AuthenticationState.authenticated(second)));
    // What tab B does now, it does for the account signed in: its calls carry the second account's token.
    expect(await emailOf(b)).toBe(other.email);
  });

  it('a sign-in to another account in one passes the other through signed out, then signs it in', async () => {
    const { a, b } = twoTabs();
    await a.auth.persistAuthData(await signedIn(a));
    const tabA = started(a);
    const tabB = started(b);
    await vi.waitFor(() => expect(tabB.bloc.state.type).toBe('Authenticated'));
    tabB.states.splice(0);

    const other = await registerUser(standIn.server);
    const second = await signedIn(a, { email: other.email, password: 'long enough 1' });
    tabA.bloc.add(AuthenticationEvent.loggedIn(second));
    await vi.waitFor(() => expect(tabB.states.length).toBe(2));
    expect(tabB.states).toEqual([
      AuthenticationState.unauthenticated(true),
      AuthenticationState.authenticated(second),
    ]);
  });

  it('a refresh in one tab changes nothing in the other', async () => {
    const { a, b } = twoTabs();
    await a.auth.persistAuthData(await signedIn(a));
    started(a);
    const tabB = started(b);
    await vi.waitFor(() => expect(tabB.bloc.state.type).toBe('Authenticated'));
    tabB.states.splice(0);
    await standIn.server.call('/api/_test/expire_tokens', { json: {} });
    expect(await emailOf(a)).toBe(standIn.server.settings.demoEmail);
    expect(await emailOf(b)).toBe(standIn.server.settings.demoEmail);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tabB.states).toEqual([]);
  });
});

describe('no usable storage', () => {
  const broken: SecureStore = {
    read: () => Promise.reject(new Error('IndexedDB is not available')),
    write: () => Promise.reject(new Error('IndexedDB is not available')),
    delete: () => Promise.reject(new Error('IndexedDB is not available')),
  };

  it('a new account signs in for this session, as not remembered, and its calls work', async () => {
    const stack = authStack(api(), { storage: broken });
    const tab = started(stack);
    await vi.waitFor(() => expect(tab.bloc.state).toEqual(AuthenticationState.unauthenticated(false)));
    const registered = await stack.auth.registerUser(`no.storage.${Date.now()}@example.com`, 'long enough 1');
    if (registered.type === 'error') throw new Error(registered.error.errorDescription);
    tab.bloc.add(AuthenticationEvent.loggedIn(registered.result));
    await vi.waitFor(() =>
      expect(tab.bloc.state).toEqual(AuthenticationState.authenticated(registered.result, false)),
    );
    expect(await emailOf(stack)).toMatch(/^no\.storage\./);
  });
});
