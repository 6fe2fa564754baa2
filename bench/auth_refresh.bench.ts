// 50 concurrent authorised calls meet 401 together; they must settle after exactly one token refresh.
// Prints the time to settle all of them and the number of refreshes, for a few rounds, then that time as a
// ratio to one authorised call's round trip on the same server (the same-run reference).
import { setDeveloperLogSink } from '../src/network';
import { TokenServer } from '../src/network/testing/token_server';
import { AuthData, ProfileRepository } from '../src/user_repository';
import { authStack } from '../src/user_repository/testing/auth_stack';
import { printComparison } from './browser/stats';

const CALLS = 50;
const ROUNDS = 5;

async function round(backend: TokenServer): Promise<{ ms: number; refreshes: number; succeeded: number }> {
  const stack = authStack(backend.url);
  await stack.auth.persistAuthData(new AuthData({ ...backend.current, expiresIn: 1, tokenType: 'bearer' }));
  backend.expireAccessToken();
  backend.refreshes = 0;
  const profile = new ProfileRepository(stack.authorised.client);
  const started = performance.now();
  const results = await Promise.all(Array.from({ length: CALLS }, () => profile.loadUserProfile()));
  const ms = performance.now() - started;
  return { ms, refreshes: backend.refreshes, succeeded: results.filter((r) => r.type === 'success').length };
}

/** One authorised call with a valid token: the round trip every figure above is compared with. */
async function oneCall(backend: TokenServer): Promise<number> {
  const stack = authStack(backend.url);
  await stack.auth.persistAuthData(
    new AuthData({ ...backend.current, expiresIn: 3600, tokenType: 'bearer' }),
  );
  const profile = new ProfileRepository(stack.authorised.client);
  await profile.loadUserProfile();
  const started = performance.now();
  const result = await profile.loadUserProfile();
  if (result.type !== 'success') throw new Error('the reference call failed');
  return performance.now() - started;
}

async function main(): Promise<number> {
  setDeveloperLogSink(() => undefined);
  const backend = await TokenServer.start();
  backend.refreshDelayMs = 0;
  const times: number[] = [];
  const single: number[] = [];
  let healthy = true;
  try {
    for (let i = 1; i <= ROUNDS; i++) {
      const { ms, refreshes, succeeded } = await round(backend);
      times.push(ms);
      single.push(await oneCall(backend));
      healthy &&= refreshes === 1 && succeeded === CALLS;
      console.log(
        `round ${i}: ${CALLS} calls meeting 401 settled in ${ms.toFixed(1)} ms; refreshes: ${refreshes}; succeeded: ${succeeded}`,
      );
    }
  } finally {
    await backend.close();
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `auth_refresh: median ${median.toFixed(1)} ms to settle ${CALLS} calls; one refresh each round: ${healthy ? 'yes' : 'NO'}`,
  );
  printComparison(`${CALLS} calls meeting 401, settled, against one call's round trip`, times, single, 'ms');
  return healthy ? 0 : 1;
}

process.exitCode = await main();
