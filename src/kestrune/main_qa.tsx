/*
 * Sets up the QA flavour with its blue banner, then starts the app.
 */
import { Flavor, FlavorConfig, flavorBannerBlue } from '../common/flavor_config';
import { runKestruneApp } from './main';

new FlavorConfig(Flavor.QA, flavorBannerBlue);
void runKestruneApp();
