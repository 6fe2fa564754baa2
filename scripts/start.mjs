// Builds one flavour (production unless named: `node scripts/start.mjs qa`) and serves it from the
// stand-in back end. Each flavour builds into its own folder, so a testers' build never replaces the
// production one.
import { spawnSync, spawn } from 'node:child_process';

const flavours = { production: 'dist', qa: 'dist-qa', development: 'dist-development' };
const mode = process.argv[2] ?? 'production';
const outDir = flavours[mode];
if (!outDir) {
  console.error(`Unknown flavour "${mode}"; one of: ${Object.keys(flavours).join(', ')}`);
  process.exit(2);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, KESTRUNE_APP_DIR: outDir },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
