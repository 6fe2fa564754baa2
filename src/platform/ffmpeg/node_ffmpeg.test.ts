import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from '../files/node_file_store';
import { ffmpegInput, ffmpegOutput } from './ffmpeg';
import { LazyFfmpeg } from './lazy_ffmpeg';
import { NodeFfmpeg } from './node_ffmpeg';
import { ffmpegContract } from './testing/ffmpeg_contract';
import { contractFixtures } from './testing/contract_fixtures';
import { writeContractFixtures } from './testing/test_clips';

const roots: string[] = [];
let fixtures: NodeFileStore;

async function freshStore(): Promise<NodeFileStore> {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-ffmpeg-'));
  roots.push(root);
  await cp(fixtures.absolutePath('Fixtures'), join(root, 'Fixtures'), { recursive: true });
  return new NodeFileStore(root);
}

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-ffmpeg-fixtures-'));
  roots.push(root);
  fixtures = new NodeFileStore(root);
  await writeContractFixtures(fixtures);
});

afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

describe('NodeFfmpeg keeps the FFmpeg rules', () => {
  for (const rule of ffmpegContract) {
    it(rule.name, async () => {
      const files = await freshStore();
      await rule.run({ ffmpeg: new NodeFfmpeg(files, { log: () => undefined }), files });
    });
  }
});

describe('LazyFfmpeg over NodeFfmpeg keeps the FFmpeg rules', () => {
  for (const rule of ffmpegContract) {
    it(rule.name, async () => {
      const files = await freshStore();
      const ffmpeg = new LazyFfmpeg(async () => new NodeFfmpeg(files, { log: () => undefined }));
      await rule.run({ ffmpeg, files });
    });
  }

  it('ends a command cancelled while its code loads with 255, before it starts', async () => {
    const files = await freshStore();
    let loaded: (ffmpeg: NodeFfmpeg) => void = () => undefined;
    const ffmpeg = new LazyFfmpeg(() => new Promise((resolve) => (loaded = resolve)));
    const running = ffmpeg.execute([
      '-i',
      ffmpegInput(contractFixtures.silentVideo),
      '-c',
      'copy',
      ffmpegOutput('Out/late.mp4'),
    ]);
    await ffmpeg.cancel();
    loaded(new NodeFfmpeg(files));
    expect((await running).returnCode).toBe(255);
    expect(await files.exists('Out/late.mp4')).toBe(false);
  });
});

describe('NodeFfmpeg', () => {
  it('writes its log lines until logs are switched off; results keep their output', async () => {
    const files = await freshStore();
    const lines: string[] = [];
    const ffmpeg = new NodeFfmpeg(files, { log: (line) => lines.push(line) });
    const copy = (output: string) => [
      '-i',
      ffmpegInput(contractFixtures.silentVideo),
      '-c',
      'copy',
      ffmpegOutput(output),
    ];
    await ffmpeg.execute(copy('Out/a.mp4'));
    const logged = lines.length;
    expect(logged).toBeGreaterThan(0);
    ffmpeg.disableLogs();
    const result = await ffmpeg.execute(copy('Out/b.mp4'));
    expect(lines).toHaveLength(logged);
    expect(result.output).toContain('Output #0');
  });
});
