// 200 concurrent mixed requests against the stand-in back end on loopback: catalogue pages, filter lists,
// sign-ins, profiles, libraries, streaming audio, download answers with their signed files, renders and
// hostile requests. None may answer 5xx. Prints each kind's p99 as a ratio of the p99 of 200 concurrent
// health checks measured just before, and the server's memory after the burst and after its idle audio
// workers have retired, as ratios of its memory at start.
import type { BackendSettings } from '../backend/src/settings';
import { demoToken, form, percentile, startApiBench, timed, type Send } from './backend/api_bench';

const REQUESTS = 200;

interface Outcome {
  kind: string;
  status: number;
  ms: number;
}

/** The kinds of request in the mix, each a function of the request's number. */
function mix(
  send: Send,
  settings: BackendSettings,
  token: string,
  songs: string[],
  customizable: { id: string; stems: string[] },
) {
  const song = (i: number) => songs[i % songs.length] ?? '';
  const mute = (i: number) => {
    const body = new FormData();
    body.append('instruments[]', customizable.stems[i % customizable.stems.length] ?? '');
    return send(`/api/customization/${customizable.id}/mute`, { method: 'POST', body, token });
  };
  const kinds: [string, (i: number) => Promise<Response>][] = [
    ['health', () => send('/api/health')],
    ['catalogue page', (i) => send(`/api/songs?page=${(i % 20) + 1}&sort_by=title:asc`)],
    ['filter list', (i) => send(['/api/moods', '/api/genres', '/api/eras'][i % 3] ?? '/api/moods')],
    ['profile', () => send('/api/users/me', { token })],
    ['library', () => send('/api/songs/library', { token })],
    [
      'stream range',
      (i) => send(`/api/media/audio/${song(i)}/stream.mp3`, { headers: { range: 'bytes=0-4095' } }),
    ],
    ['waveform', (i) => send(`/api/media/waveforms/${song(i)}.json`)],
    [
      'download',
      async (i) => {
        const answer = await send(`/api/songs/${song(i)}/download?quality=low`, { token });
        if (!answer.ok) return answer;
        const { url } = ((await answer.json()) as { download_data: { url: string } }).download_data;
        return fetch(url, { headers: { range: 'bytes=0-1023' } });
      },
    ],
    ['render', mute],
    [
      'sign-in',
      (i) =>
        send(
          '/api/oauth/v2/token',
          form({
            grant_type: 'password',
            client_id: settings.clientId,
            username: i % 2 === 0 ? settings.demoEmail : 'nobody@example.com',
            password: i % 2 === 0 ? settings.demoPassword : 'wrong password',
          }),
        ),
    ],
    [
      'hostile',
      (i) =>
        [
          () => send('/api/songs?sort_by=__proto__'),
          () =>
            send(
              '/api/oauth/v2/token',
              form({ grant_type: 'password', username: ['a', 'b'], password: 'x' }),
            ),
          () =>
            send(`/api/customization/${customizable.id}/mute`, {
              method: 'POST',
              token,
              body: '--x',
              headers: { 'content-type': 'multipart/form-data' },
            }),
          () => send('/api/media/audio/1001/high.wav'),
          () => send('/api/users/me', { headers: { authorization: 'bearer made-up' } }),
        ][i % 5]?.() ?? send('/api/health'),
    ],
  ];
  return kinds;
}

/** Waits (at most 20 s) until the user's renders are done, so their workers can go idle. */
async function untilRendered(send: Send, token: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const jobs = (await (await send('/api/customization/jobs', { token })).json()) as string[];
    if (jobs.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function timedKind(kind: string, call: () => Promise<Response>): Promise<Outcome> {
  return { kind, ...(await timed(call)) };
}

const p99 = (values: number[]): number => percentile(values, 0.99);

function memory(): { rss: number; heap: number } {
  const { rss, heapUsed } = process.memoryUsage();
  return { rss: rss / 2 ** 20, heap: heapUsed / 2 ** 20 };
}

async function main(): Promise<number> {
  const bench = await startApiBench({ dailyDownloads: REQUESTS, workerIdleMs: 1000 });
  const { send, settings } = bench;
  const before = memory();
  try {
    const token = await demoToken(bench);
    const list = (await (await send('/api/songs?max_Duration=30000&sort_by=duration:asc')).json()) as {
      items: { id: string; has_XML: boolean }[];
    };
    const songs = list.items.slice(0, 4).map((s) => s.id);
    const customizableId =
      ((await (await send('/api/songs?has_XML=true')).json()) as { items: { id: string }[] }).items[0]?.id ??
      '';
    const stems = (
      (await (await send(`/api/customization/${customizableId}/instruments`, { token })).json()) as {
        instruments: string[];
      }
    ).instruments.slice(0, 3);
    // The files are made once beforehand: the burst measures answering, not first synthesis.
    for (const id of songs) {
      await (await send(`/api/media/audio/${id}/stream.mp3`)).arrayBuffer();
      await (await send(`/api/songs/${id}/download?quality=low`, { token })).arrayBuffer();
    }
    const health = await Promise.all(
      Array.from({ length: REQUESTS }, () => timedKind('health', () => send('/api/health'))),
    );
    const reference = p99(health.map((o) => o.ms)) || 1;
    const kinds = mix(send, settings, token, songs, { id: customizableId, stems });
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: REQUESTS }, (_, i) => {
        const [kind, call] = kinds[i % kinds.length] ?? kinds[0]!;
        return timedKind(kind, () => call(i));
      }),
    );
    const wallMs = performance.now() - started;
    const after = memory();
    await untilRendered(send, token);
    await new Promise((resolve) => setTimeout(resolve, settings.workerIdleMs + 1000));
    const retired = memory();

    const byKind = new Map<string, Outcome[]>();
    for (const o of outcomes) byKind.set(o.kind, [...(byKind.get(o.kind) ?? []), o]);
    for (const [kind, list] of byKind) {
      const statuses = [...new Set(list.map((o) => o.status))].sort().join(', ');
      const worst = p99(list.map((o) => o.ms));
      console.log(
        `${kind.padEnd(15)} ${String(list.length).padStart(3)} requests, statuses ${statuses}; p99 ${worst.toFixed(1)} ms = ${(worst / reference).toFixed(1)}x health p99`,
      );
    }
    const failures = outcomes.filter((o) => o.status >= 500 || o.status === 0);
    const all = p99(outcomes.map((o) => o.ms));
    console.log(
      `all            ${REQUESTS} requests in ${wallMs.toFixed(0)} ms; p99 ${all.toFixed(1)} ms = ${(all / reference).toFixed(1)}x the p99 of ${REQUESTS} concurrent health checks (${reference.toFixed(1)} ms)`,
    );
    const ratio = (a: number, b: number) => `${a.toFixed(0)} MiB = ${(a / b).toFixed(2)}x`;
    console.log(
      `server process memory (rss, the bench's client included): ${before.rss.toFixed(0)} MiB at start; after the burst ${ratio(after.rss, before.rss)}; after idle workers retired ${ratio(retired.rss, before.rss)}`,
    );
    console.log(
      `server process memory (heap, the bench's client included): ${before.heap.toFixed(0)} MiB at start; after the burst ${ratio(after.heap, before.heap)}; after idle workers retired ${ratio(retired.heap, before.heap)}`,
    );
    console.log(
      `backend_load: 5xx or failed connections: ${failures.length}${failures.length ? ' (NOT OK)' : ''}`,
    );
    return failures.length === 0 ? 0 : 1;
  } finally {
    await bench.close();
  }
}

process.exitCode = await main();
