import type { ResponseType } from './http_types';

/** Whether a content type names JSON (`application/json`, `application/problem+json`, ...). */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || media.endsWith('+json');
}

/**
 * Decodes a body for the response type. With `json`, a JSON content type is parsed (a malformed body
 * throws) and any other body stays text; an empty body is "".
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined, type: ResponseType): unknown {
  if (type === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (type === 'text' || text.trim() === '' || !isJsonContentType(contentType)) return text;
  return JSON.parse(text) as unknown;
}

/** A success answer whose body says it is JSON but is not: a bad answer, not a lost connection. */
export class UndecodableBodyError extends Error {
  override readonly name = 'UndecodableBodyError';
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(`The answer (status ${status}) could not be decoded: ${String(cause)}`, { cause });
  }
}

/** Decodes an error answer's body: JSON when it can be read as such, else its text. */
export function decodeErrorBody(bytes: Uint8Array, contentType: string | undefined): unknown {
  try {
    return decodeBody(bytes, contentType, 'json');
  } catch {
    return new TextDecoder().decode(bytes);
  }
}
