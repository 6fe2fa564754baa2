// Builds the production flavour, then runs the Playwright journeys against the stand-in back end.
// KESTRUNE_APP_DIR picks the build folder (default dist-e2e, never the dist/ that `npm start` serves),
// so runs on other ports can keep their own. The testers' and build output journeys also need the QA
// flavour: it is built into KESTRUNE_QA_APP_DIR (default the app folder's name with "-qa") when one runs.
import { spawnSync } from 'node:child_process';

const outDir = process.env.KESTRUNE_APP_DIR ?? 'dist-e2e';
const qaOutDir = process.env.KESTRUNE_QA_APP_DIR ?? `${outDir}-qa`;
const journeys = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const qaJourneys = ['testers', 'build_output'];
const needsQa =
  journeys.length === 0 || journeys.some((journey) => qaJourneys.some((name) => journey.includes(name)));

function build(mode, dir) {
  const run = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

build('production', outDir);
if (needsQa) build('qa', qaOutDir);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, KESTRUNE_APP_DIR: outDir, KESTRUNE_QA_APP_DIR: qaOutDir },
});
process.exit(run.status ?? 1);
