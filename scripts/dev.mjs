// Runs the stand-in back end and the Vite dev server (development flavour) side by side.
import { spawn } from 'node:child_process';

const port = process.env.KESTRUNE_PORT ?? '8787';
const backend = spawn('npx', ['tsx', 'backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, KESTRUNE_PORT: port, KESTRUNE_SERVE_APP: '0' },
});
const vite = spawn('npx', ['vite', '--mode', 'development'], {
  stdio: 'inherit',
  env: { ...process.env, KESTRUNE_BACKEND_URL: `http://127.0.0.1:${port}` },
});
const stop = () => {
  backend.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  backend.kill('SIGTERM');
  process.exit(code ?? 0);
});
