import { signIn } from '../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../backend/src/test_support/test_server';
import { setDeveloperLogSink } from '../../network';
import { AuthData } from '../../user_repository';
import { authStack } from '../../user_repository/testing/auth_stack';
import { systemPollClock, type PollClock } from '../customization/render_polling';
import { SongCustomizationRepo } from '../customization/song_customization_repository';

export interface CustomizationStandIn {
  server: TestServer;
  /** Signed in as the stand-in's demo account. */
  repository: SongCustomizationRepo;
  /** A customisable song of the catalogue. */
  songId: string;
  close(): Promise<void>;
}

// The stand-in renders in a fraction of a second; polling asks every second here.
const quickClock: PollClock = {
  now: () => systemPollClock.now(),
  sleep: (ms) => systemPollClock.sleep(ms / 5),
};

/** A stand-in back end over loopback HTTP with a signed-in customisation repository. */
export async function startCustomizationStandIn(): Promise<CustomizationStandIn> {
  setDeveloperLogSink(() => undefined);
  const server = await startTestServer();
  const tokens = await signIn(server);
  const auth = authStack(`${server.origin}/api/`);
  await auth.auth.persistAuthData(
    new AuthData({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      expiresIn: tokens.expires_in,
      tokenType: tokens.token_type,
    }),
  );
  const repository = new SongCustomizationRepo(auth.authorised.client, quickClock);
  const page = (await server.call('/api/songs?page=1&has_XML=true')).json as { items: { id: string }[] };
  return {
    server,
    repository,
    songId: page.items[3]!.id,
    close: async () => {
      await server.close();
      setDeveloperLogSink();
    },
  };
}
