import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { optionalText } from './params';

/**
 * Signs media paths with an expiry, for files that are not public but are fetched without a bearer (the
 * download manager's requests, the audio element). The key is made at start, so a restart ends every link.
 */
export class UrlSigner {
  constructor(private readonly key: Buffer = randomBytes(32)) {}

  /** `path` with its expiry (whole seconds) and a signature over both. */
  sign(path: string, expiresAtMs: number): string {
    const expires = Math.ceil(expiresAtMs / 1000);
    return `${path}?expires=${expires}&signature=${this.mac(path, expires)}`;
  }

  /** True when the query holds this path's signature and its expiry has not passed. */
  verify(path: string, query: unknown, now = Date.now()): boolean {
    const expires = optionalText(query, 'expires') ?? '';
    const signature = optionalText(query, 'signature') ?? '';
    if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now) return false;
    const expected = Buffer.from(this.mac(path, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }
}
