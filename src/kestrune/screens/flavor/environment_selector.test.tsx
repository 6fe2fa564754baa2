import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { blocEntry, repositoryEntry } from '../../../platform/provider';
import { fixedFlavor } from '../../../common/firebase_provider';
import { Flavor } from '../../../common/flavor_config';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { EnvironmentInitialized, type Environment } from '../../../network';
import { EnvironmentBloc } from '../../blocs/environment/environment_bloc';
import { AppServicesToken, EnvironmentBlocToken } from '../../main_module/tokens';
import { createFakeAppServices } from '../../testing/fake_app_services';
import { LoginPage, RegisterPage } from '../entry/entry_pages';
import { renderEntryPages } from '../entry/testing/entry_harness';
import { TrackingSource } from '../entry/tracking_source';

async function openPages(flavor: Flavor) {
  const saved: Environment[] = [];
  const environment = new EnvironmentBloc(
    { environment: Promise.resolve(undefined), saveEnvironment: async (name) => void saved.push(name) },
    () => flavor === Flavor.PRODUCTION,
  );
  environment.add(new EnvironmentInitialized());
  const { navigator } = await renderEntryPages({
    entries: [
      repositoryEntry(AppServicesToken, () => createFakeAppServices({ flavor: fixedFlavor(flavor) })),
      blocEntry(EnvironmentBlocToken, () => environment),
    ],
  });
  return { navigator, environment, saved };
}

const selectors = () => screen.queryAllByTestId(KestruneKeys.environmentSelector);

describe('EnvironmentSelector', () => {
  it.each([
    [Flavor.QA, 1, 1],
    [Flavor.DEVELOPMENT, 1, 0],
    [Flavor.PRODUCTION, 0, 0],
  ])(
    'in the %s flavour the sign-in page shows %i and the register page %i',
    async (flavor, onLogin, onRegister) => {
      const { navigator } = await openPages(flavor);
      await act(async () => void RegisterPage.open(navigator, TrackingSource.profile_tab));
      await waitFor(() =>
        expect(screen.getAllByTestId(KestruneKeys.registerButton).length).toBeGreaterThan(0),
      );
      expect(selectors()).toHaveLength(onRegister);
      await act(async () => void LoginPage.open(navigator));
      await waitFor(() =>
        expect(screen.getAllByTestId(KestruneKeys.loginFormButton).length).toBeGreaterThan(0),
      );
      expect(selectors()).toHaveLength(onRegister + onLogin);
    },
  );

  it('offers production then staging, follows the environment, and a choice switches and is stored', async () => {
    const { navigator, environment, saved } = await openPages(Flavor.DEVELOPMENT);
    await act(async () => void LoginPage.open(navigator));
    const selector = await screen.findByRole<HTMLSelectElement>('combobox', {
      name: 'Back-end environment',
    });
    await waitFor(() => expect(selector.value).toBe('production'));
    expect([...selector.options].map((option) => option.textContent)).toEqual(['production', 'staging']);
    await act(async () => fireEvent.change(selector, { target: { value: 'staging' } }));
    await waitFor(() => expect(environment.state).toBe('staging'));
    expect(saved).toEqual(['staging']);
    expect(selector.value).toBe('staging');
  });
});
