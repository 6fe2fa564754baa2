// Makes sure the system packages the tests need are present: installs them with apt-get when running as
// root, otherwise says exactly what to install.
import { execFileSync } from 'node:child_process';
import { findChromium, findProgram } from './system_tools.mjs';

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!findProgram('ffmpeg') || !findProgram('ffprobe')) missing.push('ffmpeg');

if (missing.length === 0) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasApt = Boolean(findProgram('apt-get'));
if (isRoot && hasApt) {
  console.log(`[setup] installing ${missing.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  process.exit(0);
}

console.error(
  `[setup] missing system packages: ${missing.join(', ')}.\n` +
    `Install them, for example on Debian or Ubuntu: sudo apt-get install ${missing.join(' ')}\n` +
    'or set CHROMIUM_PATH to a Chromium binary.',
);
process.exit(1);
