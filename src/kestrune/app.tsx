import { useMemo } from 'react';
import { ProviderLevel, useBlocState, useLookup, type EntryList } from '../platform/provider';
import { DialogHost, ToastHost } from '../platform/ui';
import { AppLocalizationDelegate, AppLocalizationLoader } from '../common/localization';
import { Styles, ThemeScope, type Theme } from '../common/styles';
import { AppServicesToken, ThemeBlocToken } from './main_module/tokens';
import { splashScreenProviders } from './main_module/splash_providers';
import { homePageProviders } from './main_module/home_providers';
import { HomeNavigator } from './screens/home/home_navigator';
import { SplashPageWidget } from './screens/splash/splash_page_widget';
import { FlavorBanner } from './screens/flavor/flavor_banner';
import { usePrefersDark } from './common/use_prefers_dark';
import css from './app.module.css';

/** The root view: the root level around the application frame. */
export function App(props: { mainProviders: EntryList }) {
  return (
    <ProviderLevel entries={props.mainProviders}>
      <ApplicationFrame />
    </ProviderLevel>
  );
}

function ApplicationFrame() {
  const themeBloc = useLookup(ThemeBlocToken);
  const chosen = useBlocState(themeBloc);
  const theme: Theme = usePrefersDark() ? Styles.darkTheme : chosen;
  const { assets } = useLookup(AppServicesToken);
  const delegate = useMemo(() => new AppLocalizationDelegate(assets), [assets]);
  const levels = useMemo(() => [...splashScreenProviders(), ...homePageProviders()], []);
  return (
    <ThemeScope theme={theme}>
      <AppLocalizationLoader delegate={delegate}>
        <DialogHost>
          <ToastHost>
            <div className={css.phoneColumn}>
              <FlavorBanner>
                <main className={css.main}>
                  <SplashPageWidget>
                    <ProviderLevel entries={levels}>
                      <HomeNavigator />
                    </ProviderLevel>
                  </SplashPageWidget>
                </main>
              </FlavorBanner>
            </div>
          </ToastHost>
        </DialogHost>
      </AppLocalizationLoader>
    </ThemeScope>
  );
}
