import { KestruneKeys } from '../../../common/kestrune_keys';
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver, type AnyBloc } from '../../../platform/bloc';
import { emitForTest } from '../../../platform/bloc/testing';
import { RecordingAnalytics } from '../../../platform/firebase/fakes';
import { startLoopbackServer, type LoopbackServer } from '../../../platform/http/testing/loopback_server';
import { defaultKeyValueStore } from '../../../platform/kv_store';
import { ProviderLevel, blocEntry, repositoryEntry } from '../../../platform/provider';
import { setDeveloperLogSink } from '../../../network';
import { createFirebaseProvider, fixedFlavor } from '../../../common/firebase_provider';
import { Flavor } from '../../../common/flavor_config';
import { authStack } from '../../../user_repository/testing/auth_stack';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import type { SongsBloc } from '../../blocs/songs/songs_bloc';
import { SongsLoadFailure, SongsLoadInProgress, SongsLoadSuccess } from '../../blocs/songs/songs_state';
import { testTokens } from '../../blocs/songs/testing/songs_bloc_stack';
import { createFakeAppServices } from '../../testing/fake_app_services';
import {
  AppServicesToken,
  AuthClientProviderToken,
  AuthenticationBlocToken,
  ClientProviderToken,
  FirebaseProviderToken,
} from '../../main_module/tokens';
import { SplashPageWidget } from './splash_page_widget';

let silent: LoopbackServer;
let authentication: AuthenticationBloc;
let created: AnyBloc[];
let view: RenderResult;

const listed = { songs: [], currentPage: 1, totalItems: 0, hasMoreItems: false, filters: null };
const failure = new SongsLoadFailure({
  ...listed,
  message: 'down',
  isConnectionError: true,
  retryCount: 1,
  retry: 'samePage',
});
const songsBlocs = () => created.filter((bloc) => bloc.blocName === 'SongsBloc') as SongsBloc[];
const splashShown = () => screen.queryByTestId(KestruneKeys.splashPage) !== null;
const appShown = () => screen.queryByText('the app') !== null;

beforeEach(async () => {
  setDeveloperLogSink(() => undefined);
  // Takes the catalogue's requests and never answers, so only the test ends the first load.
  silent = await startLoopbackServer(() => undefined);
  const auth = authStack(silent.url);
  authentication = new AuthenticationBloc(auth.auth);
  created = [];
  setBlocObserver({ onCreate: (bloc) => void created.push(bloc) });
  const entries = [
    repositoryEntry(FirebaseProviderToken, () =>
      createFirebaseProvider(new RecordingAnalytics(), fixedFlavor(Flavor.PRODUCTION), () => undefined),
    ),
    repositoryEntry(AppServicesToken, () => createFakeAppServices()),
    repositoryEntry(ClientProviderToken, () => auth.publicProvider),
    repositoryEntry(AuthClientProviderToken, () => auth.authorised),
    blocEntry(AuthenticationBlocToken, () => authentication),
  ];
  view = render(
    <ProviderLevel entries={entries}>
      <SplashPageWidget>
        <p>the app</p>
      </SplashPageWidget>
    </ProviderLevel>,
  );
  await act(async () => undefined);
});
afterEach(async () => {
  setBlocObserver(null);
  await silent.close();
  setDeveloperLogSink();
});

const show = (bloc: AnyBloc, state: unknown) => act(async () => emitForTest(bloc, state));

describe('SplashPageWidget', () => {
  it('shows the splash until start-up has read the tokens, with no catalogue yet', () => {
    expect(splashShown()).toBe(true);
    expect(songsBlocs()).toEqual([]);
  });

  it('keeps the splash through the first catalogue load, until it ends with a failure', async () => {
    await show(authentication, AuthenticationState.unauthenticated(false));
    expect(songsBlocs()).toHaveLength(1);
    expect(splashShown()).toBe(true);
    expect(appShown()).toBe(false);
    await show(songsBlocs()[0]!, failure);
    expect(splashShown()).toBe(false);
    expect(appShown()).toBe(true);
  });

  it('never brings the splash back for a later reload, and keeps the scopes across sign-in', async () => {
    await show(authentication, AuthenticationState.unauthenticated(false));
    const songs = songsBlocs()[0]!;
    await show(songs, new SongsLoadSuccess(listed));
    await show(songs, new SongsLoadInProgress());
    expect(splashShown()).toBe(false);
    expect(appShown()).toBe(true);
    await show(authentication, AuthenticationState.authenticated(testTokens));
    await show(songs, failure);
    await show(songs, new SongsLoadInProgress());
    expect(appShown()).toBe(true);
    expect(songsBlocs()).toEqual([songs]);
  });

  it('closes the catalogue and the songs store when it goes', async () => {
    await show(authentication, AuthenticationState.unauthenticated(false));
    const songs = songsBlocs()[0]!;
    await show(songs, new SongsLoadSuccess(listed));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(defaultKeyValueStore().isBoxOpen('songs')).toBe(true);
    await act(async () => view.unmount());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(songs.isClosed).toBe(true);
    expect(defaultKeyValueStore().isBoxOpen('songs')).toBe(false);
  });
});
