import { ConnectTimeOutError, UnknownError } from '../../network/network_error';
import { Result } from '../../network/result';
import { RenderStatus } from '../model/song_enums';
import type { SongCustomizeResponse } from './song_customize_response';

/** Most status requests of one render. */
export const renderPollLimit = 18;
/** The wait after each answer that did not end the render. */
export const renderPollIntervalMs = 5000;
/** The back end's word for a render that failed. */
export const failedRenderStatus = 'failed';

/** The back end said the render failed: that render is over, only a new request can bring the version. */
export class RenderFailedError extends UnknownError {
  constructor() {
    super('Song rendering failed');
  }
}

/** What polling needs of time; tests run it on fake timers. */
export interface PollClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

/** The real clock, read at each call so that fake timers take over in tests. */
export const systemPollClock: PollClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A finished render: the answer that said "done" and how long polling took. */
export interface RenderedAnswer {
  readonly answer: SongCustomizeResponse;
  readonly elapsedMs: number;
}

/**
 * Asks for the render status until it is no longer "pending", at most `renderPollLimit` times, waiting
 * `renderPollIntervalMs` after each answer that is not "done". A failed request ends polling with its
 * error; "failed" ends it with "Song rendering failed"; any other word, or the limit, with a connect
 * time-out that carries the time polling took. Each call times itself.
 */
export async function pollRender(
  check: () => Promise<Result<SongCustomizeResponse>>,
  clock: PollClock,
): Promise<Result<RenderedAnswer>> {
  const startedAt = clock.now();
  const elapsed = () => clock.now() - startedAt;
  let status: string = RenderStatus.pending;
  let attempts = 0;
  while (attempts < renderPollLimit && status === RenderStatus.pending) {
    const result = await check();
    if (result.type === 'error') return Result.error(result.error);
    status = result.result.status;
    attempts += 1;
    if (status === RenderStatus.done) return Result.success({ answer: result.result, elapsedMs: elapsed() });
    await clock.sleep(renderPollIntervalMs);
  }
  if (status === failedRenderStatus) return Result.error(new RenderFailedError());
  return Result.error(new ConnectTimeOutError(elapsed()));
}
