import type { FastifyRequest } from 'fastify';

function hostOf(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * The origin that URLs in answers are built on: the configured public origin, else the server address this
 * connection reached. Never the Host header, which the client chooses.
 */
export function originOf(request: FastifyRequest, publicOrigin: string | null): string {
  if (publicOrigin !== null) return publicOrigin;
  const { localAddress, localPort } = request.socket;
  return `http://${hostOf(localAddress ?? '127.0.0.1')}:${localPort ?? 80}`;
}

/** A configured public origin: an http(s) URL with no path, query or credentials, as its origin. */
export function parsePublicOrigin(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an origin such as https://kestrune.example, got "${text}"`);
  }
  const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!['http:', 'https:'].includes(url.protocol) || !plain)
    throw new Error(`${name} must be an origin such as https://kestrune.example, got "${text}"`);
  return url.origin;
}
