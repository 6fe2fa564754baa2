import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { text } from './support/texts';
import { catalogueRow } from './support/song_rows';
import { meanSoundLevel, summedLevel } from '../src/platform/ffmpeg/testing/sound_level';

/** An H.264 clip with an AAC sound stream, made by the system's FFmpeg, as a phone would record one. */
function makeClip(folder: string, seconds: number): string {
  const path = join(folder, 'holiday.mp4');
  execFileSync('/usr/bin/ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=330:duration=${seconds}`],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path],
  ]);
  return path;
}

/** The streams and length of a file, by the system's FFprobe. */
function probe(path: string): { streams: string[]; seconds: number } {
  const json = execFileSync('/usr/bin/ffprobe', [
    ...['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', path],
  ]).toString();
  const parsed = JSON.parse(json) as {
    streams: { codec_type: string; codec_name: string }[];
    format: { duration: string };
  };
  return {
    streams: parsed.streams.map((stream) => `${stream.codec_type}:${stream.codec_name}`),
    seconds: Number(parsed.format.duration),
  };
}

/** The created videos in the app's movies folder (the Origin Private File System), by name. */
async function createdVideos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const movies = await root.getDirectoryHandle('Movies').catch(() => undefined);
    if (!movies) return [];
    const names: string[] = [];
    for await (const name of (movies as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (/^Converted_\d.*\.mp4$/.test(name)) names.push(name);
    }
    return names.sort();
  });
}

/** The names in one folder of the app's file store; none when it does not exist. */
async function folderNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getDirectoryHandle(name).catch(() => undefined);
    if (!handle) return [];
    const names: string[] = [];
    for await (const entry of (handle as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(entry);
    }
    return names.sort();
  }, folder);
}

/** Copies one file of a folder of the app's file store out of the browser. */
async function copyOut(page: Page, folder: string, name: string, target: string): Promise<void> {
  const base64 = await page.evaluate(
    async ([from, file]) => {
      const root = await navigator.storage.getDirectory();
      const movies = await root.getDirectoryHandle(from!);
      const bytes = new Uint8Array(await (await (await movies.getFileHandle(file!)).getFile()).arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    [folder, name],
  );
  writeFileSync(target, Buffer.from(base64, 'base64'));
}

async function openPreview(page: Page, clip: string | undefined): Promise<void> {
  const mini = page.getByTestId(KestruneKeys.miniVideoPlayer);
  if (clip !== undefined) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
    await (await chooser).setFiles(clip);
  }
  await expect(mini).toContainText(text('av_video_tap_to_edit'), { timeout: 60_000 });
  await mini.getByRole('button', { name: text('av_mini_video_open') }).click();
  await expect(page.getByTestId(KestruneKeys.avPreviewPage)).toBeVisible();
  await expect(page.getByTestId(KestruneKeys.avPreviewVideo).locator('video')).toBeVisible({
    timeout: 30_000,
  });
}

test.beforeEach(({ page }) => dismissDownloadsNotice(page));

test('a signed-out user registers from the export, exports a video under a song, finds, shares and deletes it; a cancelled export leaves nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const folder = mkdtempSync(join(tmpdir(), 'kestrune-export-'));
  const clip = makeClip(folder, 6);
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const coreRequests: string[] = [];
  page.on('request', (sent) => {
    if (/ffmpeg/.test(sent.url())) coreRequests.push(sent.url());
  });

  await test.step('the preview opens with the picked clip under the playing song', async () => {
    await page.goto('/');
    const firstRow = catalogueRow(page, 0);
    await firstRow.getByTestId(KestruneKeys.songPlayPauseButton).click({ timeout: 30_000 });
    await openPreview(page, clip);
    // Nothing of FFmpeg has been fetched before an export starts.
    expect(coreRequests).toEqual([]);
  });

  const exportButton = page.getByRole('button', { name: text('av_export_open') });
  const createCancel = page.getByTestId(KestruneKeys.avCreateCancelButton);

  await test.step('create asks a signed-out user to register, then the export goes on by itself', async () => {
    await exportButton.click();
    await expect(createCancel).toHaveText(text('av_create_video').toUpperCase());
    await createCancel.click();
    await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
    await page.getByTestId(KestruneKeys.emailTextField).last().fill('maker@kestrune.example');
    await page.getByTestId(KestruneKeys.passwordTextField).last().fill('a-long-password');
    await page.getByTestId(KestruneKeys.registerButton).last().getByRole('button').click();
    await expect(createCancel).toHaveText(text('cancel'), { timeout: 60_000 });
    await expect(page.getByTestId(KestruneKeys.avExportSheet).getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/export_progress.png' });
  });

  await test.step('the created video opens in place of the preview, an H.264 and AAC file of the clip length', async () => {
    await expect(page.getByRole('heading', { name: text('av_result_title') })).toBeVisible({
      timeout: 120_000,
    });
    await page.screenshot({ path: 'e2e/screenshots/export_result.png' });
    await expect(page.getByTestId(KestruneKeys.avPreviewPage)).toHaveCount(0);
    const [name] = await createdVideos(page);
    expect(name).toMatch(/^Converted_\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.mp4$/);
    const copy = join(folder, 'exported.mp4');
    await copyOut(page, 'Movies', name!, copy);
    const probed = probe(copy);
    expect(probed.streams).toEqual(['video:h264', 'audio:aac']);
    expect(probed.seconds).toBeCloseTo(6, 0);
    // With both sliders at full volume the clip's sound and the song's add up, as the preview played them.
    const [songFile] = (await folderNames(page, 'Music')).filter((file) => file.endsWith('.mp3'));
    const song = join(folder, 'song.mp3');
    await copyOut(page, 'Music', songFile!, song);
    const expected = summedLevel(await meanSoundLevel(clip, 6), await meanSoundLevel(song, 6));
    expect(Math.abs((await meanSoundLevel(copy, 6)) - expected)).toBeLessThan(1.5);
    expect(coreRequests.length).toBeGreaterThan(0);
    expect(coreRequests.every((url) => url.startsWith('http://127.0.0.1'))).toBe(true);
    await page.getByTestId(KestruneKeys.createdVideoContinue).click();
  });

  await test.step('the profile tab lists it; it is shared through the downloads and then deleted', async () => {
    await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
    await page.getByRole('button', { name: text('created_videos') }).click();
    const cells = page.getByTestId(KestruneKeys.createdVideoCell);
    await expect(cells).toHaveCount(1, { timeout: 30_000 });
    await page.screenshot({ path: 'e2e/screenshots/created_videos.png' });
    await cells.first().click();
    await expect(page.getByRole('heading', { name: text('av_result_title') })).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByTestId(KestruneKeys.createdVideoShare).click();
    expect((await download).suggestedFilename()).toMatch(/^Converted_.*\.mp4$/);
    await page.getByTestId(KestruneKeys.createdVideoDelete).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('av_result_delete_dialog_delete').toUpperCase() })
      .click();
    await expect(page.getByTestId(KestruneKeys.videoDeletedSnackBar)).toHaveText(text('video_deleted'));
    await expect(cells).toHaveCount(0);
    expect(await createdVideos(page)).toEqual([]);
    expect((await folderNames(page, 'Movies')).filter((file) => file.startsWith('Converted_'))).toEqual([]);
    await page
      .getByRole('button', { name: text('back') })
      .last()
      .click();
  });

  await test.step('a double tap on create does not cancel; an export cancelled while it runs ends with the create button and no video', async () => {
    await page.getByTestId(KestruneKeys.homeBottomBarItem).click();
    await openPreview(page, undefined);
    // The FFmpeg core comes slowly this time, so the export is still under way when cancel takes taps.
    await page.route(/ffmpeg-core.*\.wasm/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await exportButton.click();
    await createCancel.dblclick();
    await expect(createCancel).toHaveText(text('cancel'));
    await createCancel.click();
    await expect(createCancel).toHaveText(text('av_create_video').toUpperCase());
    await page.waitForTimeout(2000);
    expect(await createdVideos(page)).toEqual([]);
  });

  await test.step('a connection cut while the video tools load says so in words', async () => {
    const failure = page.getByTestId(KestruneKeys.errorSnackBar);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.route(/ffmpeg-core.*\.wasm/, (route) => route.abort('connectionreset'));
    await createCancel.click();
    await expect(failure.filter({ hasText: text('av_export_tools_not_loaded') })).toBeVisible({
      timeout: 30_000,
    });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect(createCancel).toHaveText(text('av_create_video').toUpperCase());
    expect(await createdVideos(page)).toEqual([]);
  });

  await test.step('once the preview and the mini player are closed, no picked copy or intermediate file is left', async () => {
    await page.getByRole('button', { name: text('av_export_close') }).click();
    await page
      .getByRole('button', { name: text('back') })
      .last()
      .click();
    await expect(page.getByTestId(KestruneKeys.avPreviewPage)).toHaveCount(0);
    await page
      .getByTestId(KestruneKeys.miniVideoPlayer)
      .getByRole('button', { name: text('av_mini_video_close') })
      .click();
    await expect
      .poll(async () => [
        ...(await folderNames(page, 'picked_videos')),
        ...(await folderNames(page, 'Movies')),
      ])
      .toEqual([]);
  });

  expect(pageErrors).toEqual([]);
});
