// Runs every benchmark under bench/ (files named *.bench.ts) one after another and prints their reports.
// The browser benchmarks share one production build, made here first into dist-bench/.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const appDir = process.env.KESTRUNE_BENCH_APP_DIR ?? 'dist-bench';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', appDir, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, KESTRUNE_BENCH_APP_DIR: appDir },
  });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
