/** Why an address was not opened. */
export type LaunchRefusal = 'invalidUrl' | 'unsupportedScheme' | 'noBrowser';

/** The outcome of `launch`. */
export type LaunchResult =
  { readonly kind: 'opened' } | { readonly kind: 'refused'; readonly reason: LaunchRefusal };

/** Opens web addresses outside the app. Only http and https addresses are ever opened. */
export interface UrlLauncher {
  /** Whether `launch` would open the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<LaunchResult>;
}

/** Checks an address: the parsed URL when it is an absolute http or https address, else the refusal. */
export function checkLaunchable(url: string): URL | LaunchRefusal {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'invalidUrl';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : 'unsupportedScheme';
}
