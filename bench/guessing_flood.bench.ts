// Cached media under a flood of password guesses: 300 clients, each from a loopback address of its own,
// guess passwords of made-up accounts and try to register an address that is taken, as fast as they are
// answered. Prints the median (and p99) of cached audio-range and waveform requests during the flood as a
// ratio to the same requests just before it, on the same server.
import { postFormFrom } from '../backend/src/test_support/from_address';
import { demoToken, percentile, startApiBench, timed, type ApiBench } from './backend/api_bench';

const CLIENTS = 300;
const MEDIA_REQUESTS = 160;
const MEDIA_CONCURRENCY = 4;
const GOAL_RATIO = 3;

/** Cached media, a few requests at a time, as a page of playing rows asks for them. */
async function mediaRound(bench: ApiBench, songs: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < MEDIA_REQUESTS) {
      const i = next++;
      const song = songs[i % songs.length] ?? '';
      const outcome = await timed(() =>
        i % 2 === 0
          ? bench.send(`/api/media/audio/${song}/stream.mp3`, { headers: { range: 'bytes=0-65535' } })
          : bench.send(`/api/media/waveforms/${song}.json`),
      );
      if (outcome.status !== 200 && outcome.status !== 206)
        throw new Error(`media answered ${outcome.status}`);
      times.push(outcome.ms);
    }
  };
  await Promise.all(Array.from({ length: MEDIA_CONCURRENCY }, worker));
  return times;
}

/** The address of flood client `i`, outside 127.0.0.1 so that the bench's own requests are not its. */
const addressOf = (i: number): string => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`;

/** Starts the flood; the returned function stops it and gives the statuses it was answered with. */
function flood(bench: ApiBench): () => Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  let running = true;
  const client = async (i: number): Promise<void> => {
    for (let n = 0; running; n++) {
      const { status } =
        n % 4 === 3
          ? await postFormFrom(bench.origin, addressOf(i), '/api/users', {
              email: bench.settings.demoEmail,
              password: `taken address ${n}`,
            })
          : await postFormFrom(bench.origin, addressOf(i), '/api/oauth/v2/token', {
              grant_type: 'password',
              client_id: bench.settings.clientId,
              username: `made-up-${i}-${n}@example.com`,
              password: `guess ${n}`,
            });
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const clients = Array.from({ length: CLIENTS }, (_, i) => client(i));
  return async () => {
    running = false;
    await Promise.all(clients);
    return statuses;
  };
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function main(): Promise<number> {
  const bench = await startApiBench();
  try {
    const token = await demoToken(bench);
    const list = (await (await bench.send('/api/songs?max_Duration=30000', { token })).json()) as {
      items: { id: string }[];
    };
    const songs = list.items.slice(0, 4).map((s) => s.id);
    // Made once beforehand: the figure is about answering from the media cache.
    for (const id of songs) {
      await (await bench.send(`/api/media/audio/${id}/stream.mp3`)).arrayBuffer();
      await (await bench.send(`/api/media/waveforms/${id}.json`)).arrayBuffer();
    }
    await mediaRound(bench, songs);
    const quiet = await mediaRound(bench, songs);
    const stop = flood(bench);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const flooded = await mediaRound(bench, songs);
    const statuses = await stop();

    const ratio = percentile(flooded, 0.5) / (percentile(quiet, 0.5) || 1);
    const held = ratio <= GOAL_RATIO;
    const answered = [...statuses]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${n}x ${s}`)
      .join(', ');
    console.log(`flood of ${CLIENTS} clients answered: ${answered}`);
    console.log(
      `media p99: ${ms(percentile(flooded, 0.99))} under the flood, ${ms(percentile(quiet, 0.99))} without = ${(percentile(flooded, 0.99) / (percentile(quiet, 0.99) || 1)).toFixed(2)}x`,
    );
    console.log(
      `media p50: ${ms(percentile(flooded, 0.5))} under the flood, ${ms(percentile(quiet, 0.5))} without = ${ratio.toFixed(2)}x  goal <= ${GOAL_RATIO}x: ${held ? 'met' : 'NOT met'}`,
    );
    return held ? 0 : 1;
  } finally {
    await bench.close();
  }
}

process.exitCode = await main();
