import { useMemo } from 'react';
import { useLookup } from '../../../platform/provider';
import { AppServicesToken } from '../../main_module/tokens';
import { createLegalLinks, type LegalLinks } from './legal_links';
import { readLegalSettings } from './legal_settings';

/** The legal links of this build, opened through the app's URL launcher. */
export function useLegalLinks(): LegalLinks {
  const services = useLookup(AppServicesToken);
  return useMemo(() => createLegalLinks(services.urlLauncher, readLegalSettings()), [services]);
}
