import type { ServerResponse } from 'node:http';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../platform/http/testing/loopback_server';

const user = {
  id: 'u-1',
  email: 'ada@example.com',
  first_name: 'Ada',
  last_name: null,
  profile_image_path: null,
};

/** How the token endpoint answers the refresh grant. */
export type RefreshMode = 'rotate' | 'invalid' | 'expired' | 'drop' | 'serverError' | 'noRefreshToken';

/**
 * A loopback back end for token tests: "oauth/v2/token" issues rotating tokens ("acc-N", "ref-N");
 * "protected" and "users/me" answer 200 only to the current access token; "always401" answers 401 whatever is sent.
 * It counts refresh grants and the most that were in flight at once.
 */
export class TokenServer {
  refreshMode: RefreshMode = 'rotate';
  /** Delay of each refresh answer, so that concurrent 401s pile up behind it. */
  refreshDelayMs = 30;
  refreshes = 0;
  maxRefreshesInFlight = 0;
  /** Every access and refresh token the server has given out, the first set included. */
  readonly issued: string[] = ['acc-1', 'ref-1'];
  private inFlight = 0;
  private refreshGate: Promise<void> | undefined;
  private generation = 1;
  private validAccess: string | undefined = 'acc-1';
  private validRefresh = 'ref-1';

  private constructor(readonly server: LoopbackServer) {}

  static async start(): Promise<TokenServer> {
    const ready: { server?: TokenServer } = {};
    const server = await startLoopbackServer((request, response) => ready.server?.handle(request, response));
    ready.server = new TokenServer(server);
    return ready.server;
  }

  get url(): string {
    return this.server.url;
  }

  /** The token set the server holds as current, for seeding a client. */
  get current(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.validAccess ?? '', refreshToken: this.validRefresh };
  }

  /** Holds every refresh answer from now on until the returned function is called. */
  holdRefreshes(): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.refreshGate = gate;
    return () => {
      if (this.refreshGate === gate) this.refreshGate = undefined;
      release();
    };
  }

  /** Makes the current access token stale, as if it had expired. */
  expireAccessToken(): void {
    this.validAccess = undefined;
  }

  /** Requests that reached a path (without query). */
  requestsTo(path: string): ReceivedRequest[] {
    return this.server.requests.filter((request) => request.url.split('?')[0] === `/${path}`);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private async handle(request: ReceivedRequest, response: ServerResponse): Promise<void> {
    const path = request.url.split('?')[0];
    if (path === '/oauth/v2/token') return this.token(request, response);
    if (path === '/always401')
      return sendJson(response, 401, { error: 'unauthorized', error_description: 'Nope' });
    if (path === '/protected' || path === '/users/me') {
      const ok =
        this.validAccess !== undefined && request.headers.authorization === `Bearer ${this.validAccess}`;
      if (ok)
        return sendJson(response, 200, path === '/users/me' ? user : { seen: request.headers.authorization });
      return sendJson(response, 401, {
        error: 'invalid_token',
        error_description: 'The access token expired',
      });
    }
    sendJson(response, 404, { error: 'not_found', error_description: 'No route' });
  }

  private async token(request: ReceivedRequest, response: ServerResponse): Promise<void> {
    const form = new URLSearchParams(request.body.toString());
    if (form.get('grant_type') !== 'refresh_token') return this.issue(response);
    this.refreshes += 1;
    this.inFlight += 1;
    this.maxRefreshesInFlight = Math.max(this.maxRefreshesInFlight, this.inFlight);
    await new Promise((resolve) => setTimeout(resolve, this.refreshDelayMs));
    await this.refreshGate;
    this.inFlight -= 1;
    if (this.refreshMode === 'drop') return void response.destroy();
    if (this.refreshMode === 'serverError') return sendJson(response, 500, 'broken');
    if (this.refreshMode === 'invalid')
      return sendJson(response, 400, { error: 'invalid_grant', error_description: 'Invalid refresh token' });
    if (this.refreshMode === 'noRefreshToken') {
      this.issued.push('acc-x');
      return sendJson(response, 200, { access_token: 'acc-x', expires_in: 3600, token_type: 'bearer' });
    }
    if (this.refreshMode === 'expired' || form.get('refresh_token') !== this.validRefresh) {
      return sendJson(response, 400, {
        error: 'invalid_grant',
        error_description: 'Refresh token has expired',
      });
    }
    this.issue(response);
  }

  private issue(response: ServerResponse): void {
    this.generation += 1;
    this.validAccess = `acc-${this.generation}`;
    this.validRefresh = `ref-${this.generation}`;
    this.issued.push(this.validAccess, this.validRefresh);
    sendJson(response, 200, {
      access_token: this.validAccess,
      expires_in: 3600,
      token_type: 'bearer',
      refresh_token: this.validRefresh,
    });
  }
}
