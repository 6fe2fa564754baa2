import type { ReactNode } from 'react';

/**
 * The songs scopes between the splash and the app's levels. Until the catalogue has its scopes,
 * the app shows as soon as the authentication state is known.
 */
export function SongsScopes(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
