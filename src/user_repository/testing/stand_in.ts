import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Tokens } from '../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../backend/src/test_support/test_server';
import { installCrashReporting, setDeveloperLogSink } from '../../network';
import { RecordingCrashReporting } from '../../platform/firebase/fakes';
import { AuthData } from '../auth_data';

/**
 * The stand-in back end for the tests of a file, taking the client id of `authStack`; crash reports go
 * to a recorder and the developer log is silent meanwhile.
 */
export function authOnStandIn(): { readonly server: TestServer; readonly api: string } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer({ clientId: 'test-client' });
  }, 60_000);
  afterAll(() => server?.close());
  beforeEach(() => {
    installCrashReporting(new RecordingCrashReporting());
    setDeveloperLogSink(() => undefined);
  });
  afterEach(() => {
    installCrashReporting(undefined);
    setDeveloperLogSink();
  });
  const running = (): TestServer => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };
  return {
    get server() {
      return running();
    },
    get api() {
      return `${running().origin}/api/`;
    },
  };
}

/** The token set of a stand-in answer, as the app keeps it. */
export function authDataOf(tokens: Tokens): AuthData {
  return new AuthData({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    expiresIn: tokens.expires_in,
    tokenType: tokens.token_type,
  });
}
