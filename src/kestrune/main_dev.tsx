import { Flavor, FlavorConfig, flavorBannerBlue } from '../common/flavor_config';
import { runKestruneApp } from './main';

new FlavorConfig(Flavor.DEVELOPMENT, flavorBannerBlue);
void runKestruneApp();
