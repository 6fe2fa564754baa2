/** The build settings the HTTP layer reads: base URLs of the two back ends and the OAuth client id. */
export interface BuildSettings {
  readonly productionBaseUrl: string;
  readonly stagingBaseUrl: string;
  readonly clientId: string;
}

/** Used when the build gives none; the stand-in back end answers under "/api/". */
export const defaultBuildSettings: BuildSettings = {
  productionBaseUrl: '/api/',
  stagingBaseUrl: '/api/',
  clientId: 'kestrune-app',
};

type EnvTable = Partial<
  Record<'VITE_PRODUCTION_BASE_URL' | 'VITE_STAGING_BASE_URL' | 'VITE_CLIENT_ID', string>
>;

/**
 * The settings of this build, from `import.meta.env`. Relative base URLs are resolved against the page's
 * origin; where there is no page (Node), they stay relative and callers pass explicit URLs.
 */
export function readBuildSettings(
  env: EnvTable = viteEnv(),
  origin: string | undefined = globalThis.location?.origin,
): BuildSettings {
  return {
    productionBaseUrl: resolveBaseUrl(
      env.VITE_PRODUCTION_BASE_URL || defaultBuildSettings.productionBaseUrl,
      origin,
    ),
    stagingBaseUrl: resolveBaseUrl(env.VITE_STAGING_BASE_URL || defaultBuildSettings.stagingBaseUrl, origin),
    clientId: env.VITE_CLIENT_ID || defaultBuildSettings.clientId,
  };
}

/** An absolute base URL ending in "/": a relative one is resolved against `origin` when there is one. */
export function resolveBaseUrl(url: string, origin: string | undefined): string {
  const withSlash = url.endsWith('/') ? url : `${url}/`;
  if (/^[a-z][a-z\d+.-]*:/i.test(withSlash) || !origin || origin === 'null') return withSlash;
  return new URL(withSlash, origin).href;
}

function viteEnv(): EnvTable {
  // Vite puts the settings in only where the code says `import.meta.env` itself; outside Vite (tsx,
  // plain Node) there is none.
  return (import.meta.env as EnvTable | undefined) ?? {};
}
