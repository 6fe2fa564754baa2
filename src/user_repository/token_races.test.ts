/*
 * Drives the sign-in facade against a local token server to pin down who wins when refreshes,
 * sign-outs and sign-ins overlap, in one tab or in two over the same secure store. A helper signs
 * a stack in with the set the server currently holds, and another keeps the server's answer back
 * so that a test can act while the refresh is under way. Each outcome is then read from the tab's
 * memory, from the raw store, or from a fresh stack over that store, which stands for the next
 * start of the app. The server is shared by all cases, so its mode and counters are reset before
 * each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidRefreshTokenError, installCrashReporting, setDeveloperLogSink } from '../network';
import { TokenServer } from '../network/testing/token_server';
import { RecordingCrashReporting } from '../platform/firebase/fakes';
import { InMemorySecureStore } from '../platform/secure_store/in_memory_secure_store';
import { AuthData } from './auth_data';
import { StorageKey } from './storage_keys';
import { authStack, type AuthStack } from './testing/auth_stack';

let backend: TokenServer;
let crashes: RecordingCrashReporting;

/**
 * Its refresh token differs from the server's set, and refresh tokens are what the session
 * compares to tell two sets apart.
 */
const otherAccount = new AuthData({
  accessToken: 'acc-other',
  refreshToken: 'ref-other',
  expiresIn: 3600,
  tokenType: 'bearer',
});

beforeAll(async () => {
  backend = await TokenServer.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  crashes = new RecordingCrashReporting();
  installCrashReporting(crashes);
  setDeveloperLogSink(() => undefined);
  backend.refreshMode = 'rotate';
  backend.refreshes = 0;
  backend.maxRefreshesInFlight = 0;
});
afterEach(() => {
  installCrashReporting(undefined);
  setDeveloperLogSink();
});

/** A stack signed in with the server's current set; `store` shares one secure store between tabs. */
async function signedIn(store?: InMemorySecureStore): Promise<AuthStack & { ends: boolean[] }> {
  const stack = authStack(backend.url, { store });
  await stack.auth.persistAuthData(new AuthData({ ...backend.current, expiresIn: 1, tokenType: 'bearer' }));
  // Collects what `sessionEnded` gives from here on: the cases expect [false] for a session that
  // goes on and [false, true] for one that ended.
  const ends: boolean[] = [];
  stack.auth.sessionEnded.subscribe((value) => ends.push(value));
  return { ...stack, ends };
}

/** A signed-in tab, and a second one opened after it over the same store, as a browser's tabs share it. */
async function twoTabs() {
  const store = new InMemorySecureStore();
  const first = await signedIn(store);
  const opened = authStack(backend.url, { store });
  // Loads the stored set into the second tab's memory, so that both tabs start from the same
  // refresh token.
  await opened.auth.authData;
  const ends: boolean[] = [];
  opened.auth.sessionEnded.subscribe((value) => ends.push(value));
  return { store, first, second: { ...opened, ends } };
}

/** What the stored token set is now: its access token, or none. */
async function storedAccess(store: InMemorySecureStore): Promise<string | undefined> {
  // Reads the raw entry, past the ended mark, so it still shows a set whose deletion failed and
  // which a next start would not take.
  const text = await store.read(StorageKey.authData);
  return text === undefined ? undefined : AuthData.fromJson(JSON.parse(text)).accessToken;
}

/** The signed-in state the next start of the app would find in this store. */
async function nextStart(store: InMemorySecureStore): Promise<AuthData | undefined> {
  return authStack(backend.url, { store }).auth.authData;
}

/** Starts a refresh whose answer the server holds, and waits until the server has it. */
async function heldRefresh(stack: AuthStack) {
  // The hold has to be in place before the refresh starts, or the answer could arrive before the
  // test acts.
  const release = backend.holdRefreshes();
  const refreshing = stack.auth.refreshAuthData();
  // Relies on the counter having been reset to 0. Without this wait a sign-out could come before
  // the request, and the session would then give up without asking the server.
  await vi.waitFor(() => expect(backend.refreshes).toBe(1));
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // the very answer that `release` has yet to let go.
  return { release, refreshing };
}

describe('a sign-out while a refresh is in flight', () => {
  // When the answer arrives, the set in memory is no longer the one the refresh began with, so the
  // new tokens are dropped unwritten and the waiting call gets an error.
  it('wins: the tokens stay gone in memory, in the store and at the next start', async () => {
    const tab = await signedIn();
    const { release, refreshing } = await heldRefresh(tab);
    await tab.auth.signOut();
    release();
    const result = await refreshing;
    expect(result.type).toBe('error');
    expect(tab.auth.cachedAuthData).toBeUndefined();
    expect(await storedAccess(tab.store)).toBeUndefined();
    expect(await nextStart(tab.store)).toBeUndefined();
  });
});

describe('a sign-in while an older refresh is in flight', () => {
  // Both answers meet the same check, made before the result is looked at: the current set has
  // changed, so a refusal does not end the new session and a success does not overwrite it.
  it.each([
    ['is refused', 'expired'],
    ['succeeds', 'rotate'],
  ] as const)('keeps the new account when the old refresh %s', async (_case, mode) => {
    const tab = await signedIn();
    backend.refreshMode = mode;
    const { release, refreshing } = await heldRefresh(tab);
    await tab.auth.persistAuthData(otherAccount);
    release();
    const result = await refreshing;
    // The waiting call gets the new account's access token; an error result would make the left
    // side false and fail the comparison.
    expect(result.type === 'success' && result.result).toBe('acc-other');
    expect(tab.auth.cachedAuthData?.equals(otherAccount)).toBe(true);
    expect(await storedAccess(tab.store)).toBe('acc-other');
    expect(tab.ends).toEqual([false]);
  });
});

describe('a sign-out whose deletion fails', () => {
  it('ends the session anyway, and the next start does not take the set it meant to delete', async () => {
    const tab = await signedIn();
    // Only deletions fail, so the mark that names the ended refresh token is still written before
    // the deletion is tried.
    tab.store.failWith('delete', new Error('store locked'));
    await tab.auth.signOut();
    expect(tab.auth.cachedAuthData).toBeUndefined();
    expect(await storedAccess(tab.store)).toBeDefined();
    // The stored refresh token equals the marked one, so the set counts as none, although deleting
    // it fails again here.
    expect(await nextStart(tab.store)).toBeUndefined();
    // Once the store works again, the next start deletes the ended set for good.
    tab.store.failWith('delete', undefined);
    expect(await nextStart(tab.store)).toBeUndefined();
    expect(tab.store.keys()).not.toContain(StorageKey.authData);
    expect(tab.store.keys()).not.toContain(StorageKey.endedAuthData);
  });

  // The mark left over names the old refresh token while the stored set now carries "ref-other";
  // they differ, so the new set is taken.
  it('does not keep a later sign-in from being taken at the next start', async () => {
    const tab = await signedIn();
    tab.store.failWith('delete', new Error('store locked'));
    await tab.auth.signOut();
    tab.store.failWith('delete', undefined);
    await tab.auth.persistAuthData(otherAccount);
    expect((await nextStart(tab.store))?.equals(otherAccount)).toBe(true);
  });
});

describe('two tabs whose access token has expired', () => {
  it('refresh once between them and both stay signed in with the new set', async () => {
    const { store, first, second } = await twoTabs();
    const results = await Promise.all([first.auth.refreshAuthData(), second.auth.refreshAuthData()]);
    // The tab that gets the lock second reads the store again, finds another refresh token than
    // its own and takes that set without a request: 1 refresh, not 2.
    expect(backend.refreshes).toBe(1);
    const fresh = backend.current.accessToken;
    expect(results.map((r) => r.type === 'success' && r.result)).toEqual([fresh, fresh]);
    expect([first, second].map((tab) => tab.auth.cachedAuthData?.accessToken)).toEqual([fresh, fresh]);
    expect(await storedAccess(store)).toBe(fresh);
    expect([first.ends, second.ends]).toEqual([[false], [false]]);
  });

  it('a refusal in one tab ends the session in the other at its next refresh, not sooner', async () => {
    const { first, second } = await twoTabs();
    backend.refreshMode = 'invalid';
    const refused = await first.auth.refreshAuthData();
    expect(refused.type === 'error' && refused.error).toBeInstanceOf(InvalidRefreshTokenError);
    // Nothing pushes the end to the other tab; it learns of it when its next refresh reads the
    // store.
    expect(second.auth.cachedAuthData).toBeDefined();
    // The server would now grant a refresh, so the count staying at 1 shows that the second tab
    // ended because of the emptied store, without asking.
    backend.refreshMode = 'rotate';
    const after = await second.auth.refreshAuthData();
    expect(after.type).toBe('error');
    expect(backend.refreshes).toBe(1);
    expect(second.auth.cachedAuthData).toBeUndefined();
    expect([first.ends, second.ends]).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});
