import { Flavor, FlavorConfig, flavorBannerBlue } from '../common/flavor_config';
import { runKestruneApp } from './main';
import { keepWarningsAndErrorsOnly } from './production_console';

keepWarningsAndErrorsOnly();
new FlavorConfig(Flavor.PRODUCTION, flavorBannerBlue);
void runKestruneApp();
