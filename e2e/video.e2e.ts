import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { recordPlayedAudio } from './support/played_audio';
import { text } from './support/texts';
import { catalogueRow } from './support/song_rows';

/** The first play makes the audio on the stand-in, which can take a while on a cold media cache. */
const firstSound = 60_000;

/** A small test video made by ffmpeg: a moving test picture with a tone, `seconds` long. */
function makeVideo(folder: string, name: string, seconds: number, codec = 'libvpx-vp9'): string {
  const path = join(folder, name);
  execFileSync('/usr/bin/ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
    ...['-c:v', codec, '-deadline', 'realtime', '-b:v', '300k', '-c:a', 'libopus', '-shortest', path],
  ]);
  return path;
}

interface Media {
  readonly seconds: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly volume: number;
  readonly muted: boolean;
  readonly loop: boolean;
}

/** What a media element is doing now. */
function readMedia(element: HTMLMediaElement): Media {
  return {
    seconds: element.currentTime,
    duration: element.duration,
    paused: element.paused,
    volume: element.volume,
    muted: element.muted,
    loop: element.loop,
  };
}

async function mediaOf(locator: Locator): Promise<Media> {
  return locator.evaluate(readMedia);
}

/** The audio element started last (the app-wide player's or the preview's), and how many were started. */
async function lastSound(page: Page): Promise<Media & { index: number }> {
  const index = await page.evaluate(
    () => (window.__kestrunePlayed ?? []).filter((e) => e instanceof HTMLAudioElement).length,
  );
  const last = await page.evaluateHandle(() => {
    const sound = (window.__kestrunePlayed ?? []).filter((e) => e instanceof HTMLAudioElement).at(-1);
    if (sound === undefined) throw new Error('no sound was started');
    return sound;
  });
  const media = await last.evaluate(readMedia);
  await last.dispose();
  return { ...media, index };
}

async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
  await (await chooser).setFiles(path);
}

test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
});

test('a picked video loops in the mini player with the song and opens in the preview', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const folder = mkdtempSync(join(tmpdir(), 'kestrune-video-'));
  const clip = makeVideo(folder, 'holiday.webm', 8);
  const shortClip = makeVideo(folder, 'short.webm', 3);
  const vp8Clip = makeVideo(folder, 'old_phone.webm', 6, 'libvpx');
  const notAVideo = join(folder, 'notes.txt');
  writeFileSync(notAVideo, 'not a video');
  const brokenVideo = join(folder, 'broken.webm');
  writeFileSync(brokenVideo, 'this is no video at all');

  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const mini = page.getByTestId(KestruneKeys.miniVideoPlayer);
  const miniVideo = mini.locator('video');
  const firstRow = catalogueRow(page, 0);
  const miniAudioButton = page
    .getByTestId(KestruneKeys.miniAudioPlayer)
    .getByTestId(KestruneKeys.miniAudioPlayerPlayButton);

  await test.step('a song plays, and the picked clip loops silently in step with it', async () => {
    await page.goto('/');
    await firstRow.getByTestId(KestruneKeys.songPlayPauseButton).click({ timeout: 30_000 });
    await expect(miniAudioButton).toHaveAttribute('aria-label', text('mini_player_pause'), {
      timeout: firstSound,
    });
    await pickFile(page, clip);
    await expect(mini).toBeVisible();
    await expect(mini).toContainText(text('av_video_tap_to_edit'));
    await expect.poll(async () => (await mediaOf(miniVideo)).paused).toBe(false);
    const shown = await mediaOf(miniVideo);
    expect(shown).toMatchObject({ muted: true, volume: 0, loop: true });
    expect(shown.duration).toBeCloseTo(8, 0);
    const box = (await mini.boundingBox())!;
    expect(box.width).toBeCloseTo(170, 0);
    expect(box.height).toBeCloseTo(95.6, 0);
    // The catalogue leaves room after its last row, so no row stays hidden under the mini player.
    const list = page.getByTestId(KestruneKeys.catalogueTab).getByTestId(KestruneKeys.songsList);
    const room = await list.evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom));
    expect(room).toBeGreaterThanOrEqual(box.height + 24);

    // A pause aligns the video with the song's position, wrapped around the video's length.
    await miniAudioButton.click();
    await expect.poll(async () => (await mediaOf(miniVideo)).paused).toBe(true);
    const song = await lastSound(page);
    const video = await mediaOf(miniVideo);
    expect(Math.abs(video.seconds - (song.seconds % video.duration))).toBeLessThan(0.5);
    await miniAudioButton.click();
    await expect.poll(async () => (await mediaOf(miniVideo)).paused).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/video_mini_player.png', animations: 'disabled' });
  });

  const preview = page.getByTestId(KestruneKeys.avPreviewPage);
  const previewVideo = preview.getByTestId(KestruneKeys.avPreviewVideo).locator('video');
  const playPause = preview.getByTestId(KestruneKeys.avPlayPauseButton);

  await test.step('a tap on the mini player opens the preview, which plays and pauses song and video together', async () => {
    const before = await lastSound(page);
    await mini.getByRole('button', { name: text('av_mini_video_open') }).click();
    await expect(preview).toBeVisible();
    // Only the preview's own player sounds.
    await expect(miniAudioButton).toHaveAttribute('aria-label', text('mini_player_play'));
    await expect(playPause).toBeEnabled({ timeout: firstSound });
    await expect(preview.getByTestId(KestruneKeys.avWaveform).locator('svg path').first()).toBeVisible({
      timeout: 30_000,
    });
    await playPause.click();
    await expect(playPause).toHaveAttribute('aria-label', text('av_pause'));
    await expect.poll(async () => (await lastSound(page)).index).toBe(before.index + 1);
    await expect.poll(async () => (await lastSound(page)).paused).toBe(false);
    await expect.poll(async () => (await mediaOf(previewVideo)).paused).toBe(false);
    await expect.poll(async () => (await lastSound(page)).seconds).toBeGreaterThan(1);
    const song = await lastSound(page);
    const video = await mediaOf(previewVideo);
    expect(Math.abs(song.seconds - video.seconds)).toBeLessThan(0.6);
    await page.screenshot({ path: 'e2e/screenshots/video_preview_playing.png', animations: 'disabled' });

    // The song's timeline is as long as the 8 s video: when the video loops, the song starts again.
    await expect.poll(async () => (await lastSound(page)).seconds, { timeout: 15_000 }).toBeGreaterThan(6.5);
    await expect.poll(async () => (await mediaOf(previewVideo)).seconds, { timeout: 15_000 }).toBeLessThan(2);
    await expect.poll(async () => (await lastSound(page)).seconds).toBeLessThan(3);
    expect((await lastSound(page)).paused).toBe(false);

    await playPause.click();
    await expect(playPause).toHaveAttribute('aria-label', text('av_play'));
    await expect.poll(async () => (await lastSound(page)).paused).toBe(true);
    await expect.poll(async () => (await mediaOf(previewVideo)).paused).toBe(true);
  });

  await test.step('the two sliders change the video’s and the song’s volume apart', async () => {
    await preview.getByTestId(KestruneKeys.avVolumeButton).click();
    const videoSlider = preview.getByTestId(KestruneKeys.avVideoVolumeSlider);
    const songSlider = preview.getByTestId(KestruneKeys.avSongVolumeSlider);
    await expect(videoSlider).toBeVisible();
    await videoSlider.fill('0.2');
    await expect.poll(async () => (await mediaOf(previewVideo)).volume).toBeCloseTo(0.2);
    expect((await lastSound(page)).volume).toBe(1);
    await songSlider.fill('0.5');
    await expect.poll(async () => (await lastSound(page)).volume).toBeCloseTo(0.5);
    expect((await mediaOf(previewVideo)).volume).toBeCloseTo(0.2);
    await page.screenshot({ path: 'e2e/screenshots/video_preview_volumes.png', animations: 'disabled' });
    // A tap on the shade beside the sliders, as a finger would, brings the bar back.
    const shade = preview.getByRole('button', { name: text('av_hide_volumes') });
    const box = await shade.boundingBox();
    await shade.click({ position: { x: 8, y: (box?.height ?? 0) - 8 } });
    await expect(videoSlider.locator('xpath=ancestor::*[@data-shown][1]')).toHaveAttribute(
      'data-shown',
      'false',
    );
    await expect(playPause.locator('xpath=ancestor::*[@data-shown][1]')).toHaveAttribute(
      'data-shown',
      'true',
    );
  });

  await test.step('leaving the preview stops its sound', async () => {
    await preview.getByRole('button', { name: text('back') }).click();
    await expect(preview).toHaveCount(0);
    await expect.poll(async () => (await lastSound(page)).paused).toBe(true);
  });

  await test.step('a clip under 5 s and files that are no video are refused with a message', async () => {
    await pickFile(page, shortClip);
    await expect(page.getByText(text('av_video_too_short'))).toBeVisible();
    await expect(mini).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/video_too_short.png', animations: 'disabled' });

    for (const file of [notAVideo, brokenVideo]) {
      await pickFile(page, file);
      await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toBeVisible();
      await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toContainText(
        text('av_video_selection_error'),
      );
      await page.screenshot({
        path: `e2e/screenshots/video_refused_${file.endsWith('.txt') ? 'text' : 'broken'}.png`,
      });
      await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toHaveCount(0, {
        timeout: 10_000,
      });
    }
    expect(pageErrors).toEqual([]);
  });

  await test.step('a VP8 video, which an export cannot copy, and a pick into a full storage say why they are refused', async () => {
    await pickFile(page, vp8Clip);
    await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toContainText(
      text('av_video_vp8_not_supported'),
    );
    await expect(mini).toHaveCount(0);
    await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toHaveCount(0, { timeout: 10_000 });
    const session = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
    await pickFile(page, clip);
    await expect(page.getByTestId(KestruneKeys.avMergeSelectVideoError)).toContainText(
      text('device_out_of_space'),
    );
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    expect(pageErrors).toEqual([]);
  });
});
