import { connect } from 'node:net';

/** What came back on a raw connection: the status, the JSON body (if any), and how long it stayed open. */
export interface RawAnswer {
  status: number;
  json: unknown;
  text: string;
  openMs: number;
}

/**
 * Writes `head` (and `body`) as they are to the server and reads until the server closes the connection,
 * for requests that fetch() will not send. With `hold`, the request is never finished by the client.
 */
export function rawRequest(origin: string, head: string, body = '', hold = false): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      const payload = text.split('\r\n\r\n').slice(1).join('\r\n\r\n');
      let json: unknown;
      try {
        json = JSON.parse(payload) as unknown;
      } catch {
        json = undefined;
      }
      resolve({ status, json, text, openMs: Date.now() - started });
    });
    socket.write(head.replace(/\n/g, '\r\n') + '\r\n' + body);
    if (!hold) socket.end();
  });
}
