import { request } from 'node:http';

/**
 * A form POST from another loopback address (any of 127.0.0.0/8 reaches a server on 127.0.0.1), as a
 * client on another machine sends it. Resolves with the status and the body, status 0 when the connection
 * failed.
 */
export function postFormFrom(
  origin: string,
  localAddress: string,
  apiPath: string,
  fields: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  const { hostname, port } = new URL(origin);
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve) => {
    const failed = (): void => resolve({ status: 0, headers: {}, text: '' });
    const sent = request(
      {
        host: hostname,
        port,
        path: apiPath,
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          api: '1.0.0',
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        answer.on('error', failed);
      },
    );
    sent.on('error', failed);
    sent.end(body);
  });
}
