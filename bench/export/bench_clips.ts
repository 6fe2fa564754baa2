import { mkdir, rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import type { AvMergeSettingsInit } from '../../src/av_merger/blocs/convert/av_merge_settings';
import { makeSong, makeVideoClip } from '../../src/platform/ffmpeg/testing/test_clips';
import { NodeFileStore } from '../../src/platform/files/node_file_store';
import type { TestPageServer } from '../../e2e/support/test_page_server';

/** The export settings of a 720p clip with sound under a four-minute song. */
export function benchExportSettings(videoSeconds: number): AvMergeSettingsInit {
  return {
    videoPath: 'Movies/clip.mp4',
    songPath: 'Music/song.mp3',
    songId: 'bench',
    songName: 'Bench Song',
    songUrl: 'https://songs.example/bench.mp3',
    songDuration: 240_000,
    videoDuration: videoSeconds * 1000,
    hasAudioStream: true,
  };
}

/**
 * Makes the clip and the song under `folder`/clips, in a folder emptied first. `folder` lies under the
 * repository, so that the test page server serves the clips from the page's own origin.
 */
export async function makeBenchClips(folder: string, settings: AvMergeSettingsInit): Promise<NodeFileStore> {
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const clips = new NodeFileStore(`${folder}/clips`);
  await makeVideoClip(clips.absolutePath(settings.videoPath), {
    seconds: settings.videoDuration / 1000,
    width: 1280,
    height: 720,
  });
  await makeSong(clips.absolutePath(settings.songPath), settings.songDuration / 1000);
  return clips;
}

/** Opens the export benchmark page and hands it the clips made by `makeBenchClips`. */
export async function openExportPage(
  page: Page,
  server: TestPageServer,
  folder: string,
  settings: AvMergeSettingsInit,
): Promise<void> {
  await page.goto(server.url('bench/export/export_page.html'));
  await page.waitForFunction(() => window.exportBench !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate((sources) => window.exportBench?.prepare(sources), {
    [settings.videoPath]: server.url(`${folder}/clips/${settings.videoPath}`),
    [settings.songPath]: server.url(`${folder}/clips/${settings.songPath}`),
  });
}
