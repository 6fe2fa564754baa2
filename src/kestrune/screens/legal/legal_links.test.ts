import { describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { setDeveloperLogSink } from '../../../network';
import { createLegalLinks } from './legal_links';
import { readLegalSettings } from './legal_settings';

describe('legal links', () => {
  it('open the imprint, terms and licence under the base address and the privacy policy, each after a vibration', async () => {
    const launcher = new RecordingUrlLauncher();
    const vibrate = vi.fn();
    const settings = readLegalSettings({
      VITE_LEGAL_BASE_URL: 'https://legal.example/pages',
      VITE_PRIVACY_POLICY_URL: 'https://privacy.example/p/1',
    });
    const links = createLegalLinks(launcher, settings, vibrate);
    await links.handleImprintPress();
    await links.handleTermsPress();
    await links.handlePrivacyPress();
    await links.handleLicencePress();
    expect(launcher.launched).toEqual([
      'https://legal.example/pages/imprint',
      'https://legal.example/pages/terms',
      'https://privacy.example/p/1',
      'https://legal.example/pages/license',
    ]);
    expect(vibrate).toHaveBeenCalledTimes(4);
  });

  it('an address that cannot be opened is only logged', async () => {
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const launcher = new RecordingUrlLauncher();
    const links = createLegalLinks(
      launcher,
      { legalBaseUrl: 'javascript:alert(1)//', privacyPolicyUrl: '' },
      () => undefined,
    );
    await links.handleTermsPress();
    setDeveloperLogSink();
    expect(launcher.launched).toEqual([]);
    expect(lines).toEqual(['Could not launch javascript:alert(1)//terms']);
  });
});
