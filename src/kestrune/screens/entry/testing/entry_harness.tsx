import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { englishForTests } from '../../../../common/localization/testing/english_for_tests';
import { AppLocalizationScope } from '../../../../common/localization/localization_scope';
import { FirebaseProvider, fixedFlavor } from '../../../../common/firebase_provider';
import { Flavor } from '../../../../common/flavor_config';
import { RecordingAnalytics } from '../../../../platform/firebase/fakes/recording_analytics';
import {
  Navigator,
  useNavigator,
  type NavigatorHandle,
  type RouteTable,
} from '../../../../platform/navigation';
import { ProviderLevel, repositoryEntry, type EntryList } from '../../../../platform/provider';
import { DialogHost, SnackBarHost } from '../../../../platform/ui';
import type { AuthRepository } from '../../../../user_repository';
import { entryStack } from '../../../blocs/entry/testing/entry_stack';
import {
  AppServicesToken,
  AuthRepositoryToken,
  AuthenticationBlocToken,
  FirebaseProviderToken,
  ProfileBlocToken,
} from '../../../main_module/tokens';
import { createFakeAppServices } from '../../../testing/fake_app_services';
import type { AppServices } from '../../../main_module/app_services';
import { homeRouteTable, preloadHomeRoutePages, type HomeRoutes } from '../../home/home_routes';

/** The entry pages of the app's own route table over faked sign-in calls and real state machines. */
export async function renderEntryPages(
  options: {
    remembered?: { email: string; password: string };
    checkEmail?: boolean;
    /** What the first page shows; "start page" unless given. */
    start?: ReactNode;
    entries?: EntryList;
    stack?: ReturnType<typeof entryStack>;
    services?: Partial<AppServices>;
  } = {},
) {
  const stack = options.stack ?? entryStack();
  const remembered = options.remembered;
  const auth = {
    ...stack.auth,
    checkEmail: async () => options.checkEmail ?? true,
    email: Promise.resolve(remembered?.email),
    password: Promise.resolve(remembered?.password),
    hasSavedCredentials: async () => remembered !== undefined,
  } as unknown as AuthRepository;
  const analytics = new RecordingAnalytics();
  const services = createFakeAppServices(options.services);
  const entries = [
    repositoryEntry(AppServicesToken, () => services),
    repositoryEntry(
      FirebaseProviderToken,
      () => new FirebaseProvider(analytics, fixedFlavor(Flavor.PRODUCTION)),
    ),
    repositoryEntry(AuthRepositoryToken, () => auth),
    repositoryEntry(AuthenticationBlocToken, () => stack.authentication),
    repositoryEntry(ProfileBlocToken, () => stack.profile),
    ...(options.entries ?? []),
  ];
  let navigator: NavigatorHandle<HomeRoutes> | undefined;
  function Start() {
    navigator = useNavigator<HomeRoutes>();
    return options.start ?? <p>start page</p>;
  }
  const routes: RouteTable<HomeRoutes> = { ...homeRouteTable, '/': () => <Start /> };
  // The pages are loaded at their first push in the app; here before, so a push shows its page at once.
  await preloadHomeRoutePages();
  const localization = await englishForTests();
  render(
    <AppLocalizationScope localization={localization}>
      <DialogHost>
        <ProviderLevel entries={entries}>
          <Navigator<HomeRoutes, '/'>
            routes={routes}
            initialRoute="/"
            wrapPage={(page) => <SnackBarHost>{page}</SnackBarHost>}
          />
        </ProviderLevel>
      </DialogHost>
    </AppLocalizationScope>,
  );
  await act(async () => undefined);
  if (!navigator) throw new Error('the start page did not render');
  return { stack, analytics, services, navigator, auth };
}
