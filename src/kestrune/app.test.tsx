import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../platform/bloc';
import { KestruneKeys } from '../common/kestrune_keys';
import { Flavor, FlavorConfig, flavorBannerBlue } from '../common/flavor_config';
import { AuthData, StorageKey } from '../user_repository';
import { installCrashReporting } from '../network';
import { App } from './app';
import { mainProviders } from './main_module/main_providers';
import { createFakeAppServices, type FakeAppServices } from './testing/fake_app_services';

const tokens = new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'bearer' });

beforeAll(() => {
  try {
    new FlavorConfig(Flavor.PRODUCTION, flavorBannerBlue);
  } catch {
    // Already set by another test of this worker.
  }
});

afterEach(() => {
  setBlocObserver(null);
  installCrashReporting(undefined);
});

function events(services: FakeAppServices): string[] {
  return services.firebase.analytics.events.map((event) => event.name);
}

async function renderApp(services: FakeAppServices) {
  installCrashReporting(services.firebase.crashReporting);
  await act(async () => {
    render(<App mainProviders={mainProviders(services)} />);
  });
  await screen.findByTestId(KestruneKeys.homeBottomBarItem, {}, { timeout: 5000 });
}

describe('App', () => {
  it('starts signed out without stored tokens, tracks it and shows no sign-out snack bar', async () => {
    const services = createFakeAppServices();
    await renderApp(services);
    expect(events(services)).toEqual(['unauthenticated_event']);
    expect(services.firebase.analytics.appOpens).toBe(1);
    expect(services.firebase.analytics.events[0]?.parameters).toEqual({ from_user: false });
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).toBeNull();
  });

  it('starts signed in with stored tokens', async () => {
    const services = createFakeAppServices();
    await services.secureStore.write(StorageKey.authData, JSON.stringify(tokens.toJson()));
    await renderApp(services);
    expect(events(services)).toEqual(['authenticated_event']);
  });

  it('a start-up that fails in Firebase is reported once and still ends the splash', async () => {
    const services = createFakeAppServices();
    services.firebase.core.failures.failWith('initializeApp', new Error('no firebase'));
    await renderApp(services);
    // Without a back end here the first catalogue load is reported too; Firebase's failure only once.
    const reports = services.firebase.crashReporting.errors.map((e) => String(e.error));
    expect(reports.filter((report) => report.includes('firebase'))).toEqual(['Error: no firebase']);
    expect(services.firebase.messaging.permissionRequests).toBe(0);
  });

  it('asks for the notification permission only once the home page shows, and never waits for the answer', async () => {
    const services = createFakeAppServices();
    const messaging = services.firebase.messaging;
    messaging.answerGiven = new Promise(() => undefined);
    const homeShownAtRequest: boolean[] = [];
    const request = messaging.requestPermission.bind(messaging);
    messaging.requestPermission = () => {
      homeShownAtRequest.push(screen.queryByTestId(KestruneKeys.homeBottomBarItem) !== null);
      return request();
    };
    await renderApp(services);
    await act(async () => undefined);
    expect(homeShownAtRequest).toEqual([true]);
  });

  it('reports a failed permission request and keeps the home page', async () => {
    const services = createFakeAppServices();
    services.firebase.messaging.failures.failWith('requestPermission', new Error('prompt broke'));
    await renderApp(services);
    await act(async () => undefined);
    const reports = services.firebase.crashReporting.errors.map((e) => String(e.error));
    expect(reports).toContain('Error: prompt broke');
    expect(screen.getByTestId(KestruneKeys.homeBottomBarItem)).toBeDefined();
  });

  it('tracks bar taps, keeps the tab on the video item and ignores the visible tab', async () => {
    const services = createFakeAppServices();
    await renderApp(services);
    const tap = (key: string) => act(async () => screen.getByTestId(key).click());
    await tap(KestruneKeys.homeBottomBarItem);
    await tap(KestruneKeys.libraryBottomBarItem);
    await tap(KestruneKeys.selectVideoBottomBarItem);
    const tabEvents = services.firebase.analytics.events.filter((e) => e.name === 'click_tab_bottomnav');
    expect(tabEvents.map((e) => e.parameters?.tab_name)).toEqual(['library', 'selectVideo']);
    const current = document.querySelector('nav button[aria-current="page"] [data-testid]');
    expect(current?.getAttribute('data-testid')).toBe(KestruneKeys.libraryBottomBarItem);
  });

  it("the catalogue's join button opens the app's own register page, from the toolbar", async () => {
    const services = createFakeAppServices();
    await renderApp(services);
    await act(async () => screen.getByTestId(KestruneKeys.joinAppBarButton).click());
    expect(await screen.findByTestId(KestruneKeys.registerButton)).toBeDefined();
    expect(services.firebase.analytics.events.at(-1)).toEqual({
      name: 'registration_form_opened',
      parameters: { source: 'toolbar_button' },
    });
  });
});
