import { encodeQuery } from './field_encoding';
import type { HttpRequestOptions } from './http_types';

/** The full address of a call: the path on its base URL (one "/" between them), then its query. */
export function resolveUrl(options: Pick<HttpRequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(options.path);
  const joined =
    absolute || !options.baseUrl
      ? options.path
      : `${options.baseUrl.replace(/\/+$/, '')}/${options.path.replace(/^\/+/, '')}`;
  const query = encodeQuery(options.query);
  if (!query) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}
