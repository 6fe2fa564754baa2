import type { UrlLauncher } from '../../../platform/url_launcher';
import { vibrateShort } from '../../../platform/ui/haptics';
import { developerLog } from '../../../network';
import type { LegalSettings } from './legal_settings';

/** The four legal links; each completes once its address has been opened or refused. */
export interface LegalLinks {
  readonly handleImprintPress: () => Promise<void>;
  readonly handleTermsPress: () => Promise<void>;
  readonly handlePrivacyPress: () => Promise<void>;
  readonly handleLicencePress: () => Promise<void>;
}

/** The legal links over a launcher: a short vibration, then the address, or a log line when it cannot open. */
export function createLegalLinks(
  launcher: UrlLauncher,
  settings: LegalSettings,
  vibrate: () => void = () => vibrateShort(),
): LegalLinks {
  const launchInWebViewOrVC = async (url: string): Promise<void> => {
    vibrate();
    // launch() checks what canLaunch() would, and opens before its first await: asking first would
    // lose the tap as the new window's cause.
    const result = await launcher.launch(url);
    if (result.kind === 'refused') developerLog(`Could not launch ${url}`);
  };
  return {
    handleImprintPress: () => launchInWebViewOrVC(`${settings.legalBaseUrl}imprint`),
    handleTermsPress: () => launchInWebViewOrVC(`${settings.legalBaseUrl}terms`),
    handlePrivacyPress: () => launchInWebViewOrVC(settings.privacyPolicyUrl),
    handleLicencePress: () => launchInWebViewOrVC(`${settings.legalBaseUrl}license`),
  };
}
