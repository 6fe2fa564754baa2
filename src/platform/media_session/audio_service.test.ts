/*
 * Checks the outcomes of starting the service against a fake session: a bound handler, a builder
 * that fails, and a session that refuses the binding. In each failure the promise still resolves,
 * and the stage tells which half is missing.
 */
import { describe, expect, it } from 'vitest';
import type { AudioServiceConfig } from './audio_service_config';
import { startAudioService } from './audio_service';
import { BaseAudioHandler } from './base_audio_handler';
import { FakeMediaSession } from './testing/fake_media_session';

const config: AudioServiceConfig = {
  resumeOnNotificationClick: true,
  notificationChannelId: 'test',
  notificationChannelName: 'Test',
  notificationIcon: 'icon',
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  fastForwardInterval: 15_000,
  rewindInterval: 5_000,
  preloadArtwork: false,
};

class SeekRecorder extends BaseAudioHandler {
  readonly seeks: number[] = [];

  override async seek(position: number): Promise<void> {
    this.seeks.push(position);
  }
}

describe('startAudioService', () => {
  it('resolves with the handler bound to the session, using the configured intervals', async () => {
    const session = new FakeMediaSession();
    const started = await startAudioService(async () => new SeekRecorder(() => 0), config, {
      session,
      createMetadata: (fields) => fields,
    });
    expect(started.ok).toBe(true);
    // Narrows the union for the compiler, as only the successful outcome has a connection.
    if (!started.ok) return;
    session.trigger('seekforward');
    session.trigger('seekbackward');
    // The triggers do not wait for the handler's async methods, so pending promise jobs get a
    // chance to finish before the seeks are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The recorder never moves the published position, so both seeks start from 0: forward gives 0
    // + 15000, and back gives 0 - 5000, raised to 0.
    expect(started.handler.seeks).toEqual([15_000, 0]);
    started.connection.dispose();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no audio'))],
  ])('gives a clear failure, never a rejection, when the handler builder %s', async (_case, build) => {
    // One builder throws before it returns a promise, the other returns a rejected one; both must
    // end in the same result.
    const started = await startAudioService(build, config, { session: new FakeMediaSession() });
    expect(started).toMatchObject({ ok: false, handler: undefined, error: { stage: 'handler' } });
    if (started.ok) return;
    expect(started.error.cause).toMatchObject({ message: 'no audio' });
  });

  it('keeps the handler when the session cannot be bound', async () => {
    const session = new FakeMediaSession();
    // A setter that throws makes the binding fail after the handler was built, which is why the
    // handler is still expected in the result.
    Object.defineProperty(session, 'metadata', {
      set: () => {
        throw new Error('metadata refused');
      },
    });
    const started = await startAudioService(() => new SeekRecorder(), config, { session });
    expect(started).toMatchObject({ ok: false, error: { stage: 'session' } });
    expect(started.handler).toBeInstanceOf(SeekRecorder);
  });
});
