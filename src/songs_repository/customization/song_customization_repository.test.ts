import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectTimeOutError,
  IncorrectResponseError,
  UnknownError,
  setDeveloperLogSink,
} from '../../network';
import { HttpClient } from '../../platform/http';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../platform/http/testing/loopback_server';
import { RenderState } from '../model/render_state';
import { Song } from '../model/song';
import { RenderStatus } from '../model/song_enums';
import { Tag } from '../model/tag';
import { RenderFailedError, renderPollIntervalMs, systemPollClock, type PollClock } from './render_polling';
import { instrumentsCacheSize, SongCustomizationRepo } from './song_customization_repository';
import { SongsInstrumentResponse } from './songs_instrument_response';

type Answer = { status: number; body: unknown };

/** A back end whose answers the test writes; each path takes the next answer of its own queue. */
let server: LoopbackServer;
let answers: Map<string, Answer[]>;
let fallback: (request: ReceivedRequest) => Answer;
let logs: string[];

const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise((resolve) => realSetTimeout(resolve, 1));

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const path = request.url.split('?')[0]!;
    const queue = answers.get(path);
    const answer = queue !== undefined && queue.length > 0 ? queue.shift()! : fallback(request);
    sendJson(response, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = new Map();
  fallback = () => ({ status: 404, body: { error: 'not_found', error_description: 'Not found' } });
  logs = [];
  setDeveloperLogSink((line) => logs.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setDeveloperLogSink();
});

function answer(path: string, ...queue: Answer[]): void {
  answers.set(path, [...(answers.get(path) ?? []), ...queue]);
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const render = (status: string, extra: Record<string, unknown> = {}) =>
  ok({ id: 'v1', title: 'Song (without Drums)', status, ...extra });

/**
 * The system clock with its waits watched: on fake timers the test moves time on only while polling
 * waits, so the stopwatch sees exactly the waits (the requests take no fake time).
 */
const watched = { waits: 0, sleeping: false };
const watchedClock: PollClock = {
  now: () => systemPollClock.now(),
  sleep: async (ms) => {
    watched.waits += 1;
    watched.sleeping = true;
    await systemPollClock.sleep(ms);
    watched.sleeping = false;
  },
};

const repository = () => new SongCustomizationRepo(new HttpClient({ baseUrl: server.url }), watchedClock);
const paths = () => server.requests.map((request) => `${request.method} ${request.url}`);

/** Runs `work` on fake timers, moving the clock on by one polling interval whenever polling waits. */
async function onFakeTimers<T>(work: () => Promise<T>): Promise<{ value: T; waits: number }> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  watched.waits = 0;
  let done = false;
  const running = work().finally(() => {
    done = true;
  });
  while (!done) {
    if (watched.sleeping) await vi.advanceTimersByTimeAsync(renderPollIntervalMs);
    else await realTick();
  }
  return { value: await running, waits: watched.waits };
}

describe('render polling', () => {
  const pending = render('pending');
  const done = render('done', {
    duration: 61000,
    music_file_path: 'https://cdn.example/v1.mp3',
    wav_file_path: 'https://cdn.example/v1.json',
    rendered_instruments: ['Bass', 'Keys'],
  });
  const timeOut = new ConnectTimeOutError();

  it.each([
    { name: '"done" at once', queue: [done], requests: 1, waits: 0, result: 'done' },
    {
      name: 'three "pending", then "done"',
      queue: [pending, pending, pending, done],
      requests: 4,
      waits: 3,
      result: 'done',
    },
    {
      name: '17 "pending", then "done"',
      queue: [...Array<Answer>(17).fill(pending), done],
      requests: 18,
      waits: 17,
      result: 'done',
    },
    {
      name: '"pending" until the limit',
      queue: Array<Answer>(19).fill(pending),
      requests: 18,
      waits: 18,
      result: timeOut,
    },
    {
      name: '"failed" after two "pending"',
      queue: [pending, pending, render('failed')],
      requests: 3,
      waits: 3,
      result: new RenderFailedError(),
    },
    {
      name: 'the unknown word "rendering"',
      queue: [render('rendering'), done],
      requests: 1,
      waits: 1,
      result: timeOut,
    },
    { name: 'the word "error"', queue: [render('error'), done], requests: 1, waits: 1, result: timeOut },
    {
      name: 'a failing third request',
      queue: [
        pending,
        pending,
        { status: 500, body: { error: 'x', error_description: 'Render store down' } },
        done,
      ],
      requests: 3,
      waits: 2,
      result: new IncorrectResponseError('Render store down', 500, undefined),
    },
  ])('$name: $requests requests, $waits waits', async ({ queue, requests, waits, result }) => {
    answer('/customization/v1/get', ...queue);
    const run = await onFakeTimers(() => repository().getRenderedSong('p1', 'v1'));
    expect(paths()).toEqual(Array<string>(requests).fill('GET /customization/v1/get'));
    expect(run.waits).toBe(waits);
    const outcome = run.value;
    if (result === 'done') {
      if (outcome.type !== 'success') throw new Error(String(outcome));
      const expected = new Song('v1', {
        parentId: 'p1',
        name: 'Song (without Drums)',
        renderState: new RenderState(RenderStatus.done, { duration: waits * 5000 }),
        filePath: 'https://cdn.example/v1.mp3',
        duration: 61000,
        waveformPath: 'https://cdn.example/v1.json',
        instruments: ['Bass', 'Keys'],
      });
      expect(outcome.result).toEqual(expected);
      expect(outcome.result.duration).toBe(61000);
      return;
    }
    if (outcome.type !== 'error') throw new Error(String(outcome));
    if (result instanceof IncorrectResponseError) {
      expect(outcome.error).toBeInstanceOf(IncorrectResponseError);
      expect(outcome.error.errorDescription).toBe(
        'The service is not available right now. Please try again later.',
      );
      return;
    }
    const expected = result as ConnectTimeOutError | UnknownError;
    expect(outcome.error.constructor).toBe(expected.constructor);
    expect(outcome.error.errorDescription).toBe(expected.errorDescription);
    if (outcome.error instanceof ConnectTimeOutError) expect(outcome.error.duration).toBe(waits * 5000);
  });

  it('an answer without the required keys ends polling as an unexpected error', async () => {
    answer('/customization/v1/get', ok({ id: 'v1', status: 'done' }));
    const { value } = await onFakeTimers(() => repository().getRenderedSong('p1', 'v1'));
    expect(value.type === 'error' && value.error).toEqual(new UnknownError());
    expect(logs.some((line) => line.startsWith('[BaseRemoteRepository] error '))).toBe(true);
  });

  it('times each run on its own: a placeholder expects the time of the last finished run', async () => {
    const repo = repository();
    answer('/customization/s1/mute', render('pending'), render('pending'));
    answer('/customization/v1/get', render('pending'), render('pending'), done);
    const first = await repo.customizeSong(['Drums'], 's1');
    expect(first.type === 'success' && first.result.renderState.duration).toBe(0);
    const { value: rendered } = await onFakeTimers(() => repo.getRenderedSong('s1', 'v1'));
    expect(rendered.type === 'success' && rendered.result.renderState.duration).toBe(10000);
    vi.useRealTimers();
    const second = await repo.customizeSong(['Drums'], 's1');
    expect(second.type === 'success' && second.result.renderState.duration).toBe(10000);
  });
});

describe('the mute request', () => {
  it('sends one "instruments[]" field per muted instrument, in order, and nothing else', async () => {
    answer(
      '/customization/s%2F1/mute',
      render('pending', { duration: 5000, rendered_instruments: ['Keys'] }),
    );
    const result = await repository().customizeSong(['Drums', 'Bass', 'Lead Synth'], 's/1');
    const request = server.requests[0]!;
    expect(`${request.method} ${request.url}`).toBe('POST /customization/s%2F1/mute');
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type']! },
    }).formData();
    expect([...form.entries()]).toEqual([
      ['instruments[]', 'Drums'],
      ['instruments[]', 'Bass'],
      ['instruments[]', 'Lead Synth'],
    ]);
    if (result.type !== 'success') throw new Error(String(result));
    expect(result.result).toEqual(
      new Song('v1', {
        parentId: 's/1',
        name: 'Song (without Drums)',
        renderState: new RenderState(RenderStatus.rendering, { duration: 0 }),
        genres: ['Drums', 'Bass', 'Lead Synth'].map((name) => new Tag(null, name)),
      }),
    );
    expect(result.result.filePath).toBe('');
    expect(result.result.duration).toBe(0);
  });

  it('an error answer comes back as that error', async () => {
    answer('/customization/s1/mute', {
      status: 400,
      body: { error: 'x', error_description: 'Unknown instrument: Oboe' },
    });
    const result = await repository().customizeSong(['Oboe'], 's1');
    expect(result.type === 'error' && result.error.errorDescription).toBe(
      'The request was not accepted. Please check what you entered and try again.',
    );
  });
});

describe('instruments', () => {
  const list = (n: number) => ok({ instruments: [`Drums ${n}`, 'Bass'] });

  it('asks once per song; a later load comes from the cache', async () => {
    answer('/customization/s1/instruments', list(1), list(2));
    const repo = repository();
    const first = await repo.loadSongInstruments('s1');
    const second = await repo.loadSongInstruments('s1');
    expect(paths()).toEqual(['GET /customization/s1/instruments']);
    expect(first).toEqual(second);
    expect(first.type === 'success' && first.result).toEqual(
      new SongsInstrumentResponse(['Drums 1', 'Bass']),
    );
  });

  it('the 51st song evicts the first one loaded, first in, first out', async () => {
    fallback = () => list(0);
    const repo = repository();
    for (let n = 1; n <= instrumentsCacheSize; n++) await repo.loadSongInstruments(`s${n}`);
    await repo.loadSongInstruments('s1');
    await repo.loadSongInstruments(`s${instrumentsCacheSize + 1}`);
    server.requests.length = 0;
    await repo.loadSongInstruments('s2');
    await repo.loadSongInstruments('s1');
    expect(paths()).toEqual(['GET /customization/s1/instruments']);
  });

  it('an answer without "instruments" is cached as an absent list; a malformed one is not cached', async () => {
    answer('/customization/s1/instruments', ok({}));
    answer('/customization/s2/instruments', ok({ instruments: ['Drums', 7] }), list(3));
    const repo = repository();
    const missing = await repo.loadSongInstruments('s1');
    await repo.loadSongInstruments('s1');
    expect(missing.type === 'success' && missing.result.instruments).toBeNull();
    const malformed = await repo.loadSongInstruments('s2');
    expect(malformed.type === 'error' && malformed.error).toEqual(new UnknownError());
    const again = await repo.loadSongInstruments('s2');
    expect(again.type).toBe('success');
    expect(paths()).toEqual([
      'GET /customization/s1/instruments',
      'GET /customization/s2/instruments',
      'GET /customization/s2/instruments',
    ]);
  });
});

describe('render jobs', () => {
  it.each<[Answer, string[] | string]>([
    [ok(['v1', 'v2']), ['v1', 'v2']],
    [ok({ jobs: [] }), 'Unexpected error occurred'],
    [ok(['v1', 3]), 'Unexpected error occurred'],
  ])('%j gives %j', async (reply, expected) => {
    answer('/customization/jobs', reply);
    const result = await repository().getRenderJobs();
    expect(result.type === 'success' ? result.result : result.error.errorDescription).toEqual(expected);
  });
});

describe('SongsInstrumentResponse', () => {
  it('writes back what it read and has its text form', () => {
    const read = SongsInstrumentResponse.fromJson({ instruments: ['Drums', 'Bass'] });
    expect(read.toJson()).toEqual({ instruments: ['Drums', 'Bass'] });
    expect(String(read)).toBe('SongsInstrumentResponse(instruments: [Drums, Bass])');
    expect(read.equals(new SongsInstrumentResponse(['Drums', 'Bass']))).toBe(true);
    expect(read.equals(new SongsInstrumentResponse(['Bass', 'Drums']))).toBe(false);
  });
});
