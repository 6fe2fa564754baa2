/** Where the legal pages live: the maker's base address (ending in "/") and the privacy policy's page. */
export interface LegalSettings {
  readonly legalBaseUrl: string;
  readonly privacyPolicyUrl: string;
}

type EnvTable = Partial<Record<'VITE_LEGAL_BASE_URL' | 'VITE_PRIVACY_POLICY_URL', string>>;

export const defaultLegalSettings: LegalSettings = {
  legalBaseUrl: 'https://legal.kestrune.example/',
  privacyPolicyUrl: 'https://privacy.kestrune.example/policy',
};

/** The legal addresses of this build, from `import.meta.env`. */
export function readLegalSettings(env: EnvTable = viteEnv()): LegalSettings {
  const base = env.VITE_LEGAL_BASE_URL || defaultLegalSettings.legalBaseUrl;
  return {
    legalBaseUrl: base.endsWith('/') ? base : `${base}/`,
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || defaultLegalSettings.privacyPolicyUrl,
  };
}

function viteEnv(): EnvTable {
  const meta = import.meta as { env?: EnvTable };
  return meta.env ?? {};
}
