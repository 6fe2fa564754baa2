// Builds the production flavour, then runs the Playwright journeys against the stand-in back end.
// KESTRUNE_APP_DIR picks the build folder (default dist), so runs on other ports can keep their own.
import { spawnSync } from 'node:child_process';

const outDir = process.env.KESTRUNE_APP_DIR ?? 'dist';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, KESTRUNE_APP_DIR: outDir },
});
process.exit(run.status ?? 1);
