import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../../../backend/src/test_support/accounts';
import { startTestServer, type TestServer } from '../../../backend/src/test_support/test_server';
import { setDeveloperLogSink } from '../../network';
import { AuthData } from '../../user_repository';
import { authStack } from '../../user_repository/testing/auth_stack';
import { RenderStatus } from '../model/song_enums';
import { systemPollClock, type PollClock } from './render_polling';
import { SongCustomizationRepo } from './song_customization_repository';

let server: TestServer;
let repository: SongCustomizationRepo;
let songId: string;

// The stand-in renders in a fraction of a second; polling asks every second here.
const quickClock: PollClock = {
  now: () => systemPollClock.now(),
  sleep: (ms) => systemPollClock.sleep(ms / 5),
};

beforeAll(async () => {
  setDeveloperLogSink(() => undefined);
  server = await startTestServer();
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
  repository = new SongCustomizationRepo(auth.authorised.client, quickClock);
  const page = (await server.call('/api/songs?page=1&has_XML=true')).json as { items: { id: string }[] };
  songId = page.items[3]!.id;
}, 120_000);
afterAll(async () => {
  await server.close();
  setDeveloperLogSink();
});

describe('the customisation calls against the stand-in', () => {
  it('mutes two instruments, polls the render to its end, and the version plays the others', async () => {
    const instruments = await repository.loadSongInstruments(songId);
    if (instruments.type !== 'success') throw new Error(String(instruments));
    const names = instruments.result.instruments ?? [];
    expect(names.length).toBeGreaterThanOrEqual(3);
    const muted = names.slice(0, 2);

    const placeholder = await repository.customizeSong(muted, songId);
    if (placeholder.type !== 'success') throw new Error(String(placeholder));
    expect(placeholder.result.parentId).toBe(songId);
    expect(placeholder.result.renderState.status).toBe(RenderStatus.rendering);
    expect(placeholder.result.genres.map((tag) => tag.name)).toEqual(muted);
    const jobs = await repository.getRenderJobs();
    expect(jobs.type === 'success' && jobs.result).toContain(placeholder.result.id);

    const rendered = await repository.getRenderedSong(songId, placeholder.result.id);
    if (rendered.type !== 'success') throw new Error(String(rendered));
    expect(rendered.result.id).toBe(placeholder.result.id);
    expect(rendered.result.filePath).toMatch(/^http/);
    expect(rendered.result.instruments).toEqual(names.slice(2));
    const audio = await fetch(rendered.result.filePath);
    expect(audio.ok).toBe(true);
  }, 60_000);

  it('a render the stand-in fails ends with "Song rendering failed"', async () => {
    await server.call('/api/_test/fail_renders', { json: { count: 1 } });
    const instruments = await repository.loadSongInstruments(songId);
    const names = (instruments.type === 'success' && instruments.result.instruments) || [];
    const placeholder = await repository.customizeSong([names[2]!], songId);
    if (placeholder.type !== 'success') throw new Error(String(placeholder));
    const rendered = await repository.getRenderedSong(songId, placeholder.result.id);
    expect(rendered.type === 'error' && rendered.error.errorDescription).toBe('Song rendering failed');
  }, 60_000);
});
