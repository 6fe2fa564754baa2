import type OAuth2Server from '@node-oauth/oauth2-server';

/** A text field of a grant's form body, or "" where it is missing or not a text. */
export function bodyText(request: OAuth2Server.Request, key: string): string {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[key];
  return typeof value === 'string' ? value : '';
}
