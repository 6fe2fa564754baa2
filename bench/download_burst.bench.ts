// 200 concurrent clients each ask for the download of a song whose file has not been made yet (a different
// song and quality each), then fetch the file. Prints the p50 and p99 of those download answers as ratios
// to the p50 and p99 of 200 concurrent health checks on the same server, the p99 against the app's receive
// time-out, and, for information, when the files' first and last bytes came.
import { demoToken, percentile, startApiBench, timed } from './backend/api_bench';

const CLIENTS = 200;
const QUALITIES = ['low', 'medium', 'high'] as const;
/** How long the app waits for an answer. */
const RECEIVE_TIMEOUT_MS = 40_000;
/** How long the app's download manager waits for a transfer's next bytes. */
const STALL_TIMEOUT_MS = 30_000;

/** Fetches a download answer's file: when its first bytes came and when its last, from `started`. */
async function transfer(
  answer: Response,
  started: number,
): Promise<{ first: number; last: number; ok: boolean }> {
  const { url, size } = ((await answer.json()) as { download_data: { url: string; size: number } })
    .download_data;
  const file = await fetch(url);
  const reader = file.body?.getReader();
  let first = 0;
  let bytes = 0;
  for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
    if (first === 0) first = performance.now() - started;
    bytes += chunk.value.length;
  }
  return { first, last: performance.now() - started, ok: file.ok && bytes === size };
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

async function main(): Promise<number> {
  const bench = await startApiBench({ dailyDownloads: CLIENTS });
  try {
    const token = await demoToken(bench);
    const songs: string[] = [];
    for (let page = 1; songs.length < CLIENTS; page++) {
      const list = (await (await bench.send(`/api/songs?page=${page}`)).json()) as {
        items: { id: string }[];
      };
      if (list.items.length === 0) break;
      songs.push(...list.items.map((s) => s.id));
    }
    const health = await Promise.all(
      Array.from({ length: CLIENTS }, () => timed(() => bench.send('/api/health'))),
    );
    const started = performance.now();
    const files: Promise<{ first: number; last: number; ok: boolean }>[] = [];
    const answers = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) =>
        timed(async () => {
          const answer = await bench.send(
            `/api/songs/${songs[i % songs.length]}/download?quality=${QUALITIES[i % 3]}`,
            { token },
          );
          files.push(transfer(answer.clone(), started));
          return answer;
        }),
      ),
    );
    const statuses = [...new Set(answers.map((a) => a.status))].sort().join(', ');
    const healthTimes = health.map((h) => h.ms);
    const answerTimes = answers.map((a) => a.ms);
    const line = (share: number, name: string): string => {
      const app = percentile(answerTimes, share);
      const reference = percentile(healthTimes, share) || 1;
      return `download answer ${name}: ${ms(app)}, health ${name} ${ms(reference)} = ${(app / reference).toFixed(1)}x`;
    };
    console.log(`${CLIENTS} download answers, statuses ${statuses}`);
    console.log(line(0.5, 'p50'));
    console.log(line(0.99, 'p99'));
    const worst = percentile(answerTimes, 0.99);
    const within = worst < RECEIVE_TIMEOUT_MS && statuses === '200';
    console.log(
      `download answer p99 = ${(worst / RECEIVE_TIMEOUT_MS).toFixed(3)}x the app's receive time-out: ${within ? 'within' : 'NOT within'}`,
    );
    const made = await Promise.all(files);
    const firsts = made.map((m) => m.first);
    const lasts = made.map((m) => m.last);
    console.log(
      `files: ${made.filter((m) => m.ok).length} of ${made.length} whole; first byte p50 ${ms(percentile(firsts, 0.5))}, p99 ${ms(percentile(firsts, 0.99))} = ${(percentile(firsts, 0.99) / STALL_TIMEOUT_MS).toFixed(2)}x the download manager's stall time-out; last byte p99 ${ms(percentile(lasts, 0.99))}`,
    );
    return within ? 0 : 1;
  } finally {
    await bench.close();
  }
}

process.exitCode = await main();
