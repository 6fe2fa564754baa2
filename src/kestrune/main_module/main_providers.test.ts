import { describe, expect, it } from 'vitest';
import { fixedFlavor } from '../../common/firebase_provider';
import { Flavor } from '../../common/flavor_config';
import { Environment, EnvironmentChanged } from '../../network';
import { Scope } from '../../platform/provider';
import { AuthData, StorageKey } from '../../user_repository';
import { createFakeAppServices } from '../testing/fake_app_services';
import { mainProviders } from './main_providers';
import { AuthenticationBlocToken, EnvironmentBlocToken } from './tokens';

const tokens = new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'bearer' });

describe('the root level', () => {
  it('ends the session of one back end when the testers switch to the other', async () => {
    const services = createFakeAppServices({ flavor: fixedFlavor(Flavor.QA) });
    await services.secureStore.write(StorageKey.authData, JSON.stringify(tokens.toJson()));
    const scope = new Scope(Scope.root(), mainProviders(services));
    scope.createEager();
    const environment = scope.lookup(EnvironmentBlocToken);
    const authentication = scope.lookup(AuthenticationBlocToken);
    await expect.poll(() => environment.state).toBe(Environment.production);
    await expect.poll(() => authentication.state.type).toBe('Authenticated');

    environment.add(new EnvironmentChanged(Environment.staging));
    await expect.poll(() => environment.state).toBe(Environment.staging);
    expect(await services.secureStore.read(StorageKey.authData)).toBeUndefined();
    await expect.poll(() => authentication.state.type).toBe('Unauthenticated');
    scope.close();
  });
});
