import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { holdAsset } from './support/held_asset';
import { recordPlayedAudio } from './support/played_audio';
import { filledText, text } from './support/texts';
import { catalogueRow } from './support/song_rows';

interface ApiSong {
  readonly id: string;
  readonly title: string;
  readonly duration: number;
  readonly music_file_path: string;
}

/** The longest song (ms) this journey waits out at its end. */
const shortSong = 31_000;
/** The first play makes the audio on the stand-in, which can take a while on a cold media cache. */
const firstSound = 60_000;

/** What the element that plays now (the last one started) is doing. */
interface Sound {
  readonly src: string;
  readonly seconds: number;
  readonly duration: number;
  readonly paused: boolean;
}

async function sound(page: Page): Promise<Sound | null> {
  return page.evaluate(() => {
    const element = window.__kestrunePlayed?.at(-1);
    if (element === undefined) return null;
    return {
      src: element.currentSrc || element.src,
      seconds: element.currentTime,
      duration: element.duration,
      paused: element.paused,
    };
  });
}

async function mediaSession(page: Page): Promise<{ title: string | null; state: string }> {
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    state: navigator.mediaSession.playbackState,
  }));
}

async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
}

async function sliderPercent(slider: Locator): Promise<number> {
  return Number(await slider.getAttribute('aria-valuenow'));
}

/** Taps a waveform at a share of its width, as a finger would. */
async function tapAt(waveform: Locator, share: number): Promise<void> {
  const box = await waveform.boundingBox();
  if (box === null) throw new Error('the waveform has no box');
  await waveform.tap({ position: { x: box.width * share, y: box.height / 2 } });
}

/** The test key of the nearest keyed element a finger at this point of the page would touch. */
async function touchedAt(page: Page, point: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    point,
  );
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
});

test('a song row plays, seeks by its waveform, pauses and resumes, and the next song follows', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await control(request, 'reset');
  const answer = await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } });
  expect(answer.ok()).toBe(true);
  const songs = ((await answer.json()) as { items: ApiSong[] }).items;
  // A short song with another after it on the first page, so its end is reached quickly.
  const index = songs.findIndex((song, i) => song.duration <= shortSong && i + 1 < songs.length);
  expect(index, 'a short song on the first page').toBeGreaterThanOrEqual(0);
  const song = songs[index]!;
  const next = songs[index + 1]!;

  const row = catalogueRow(page, index);
  const nextRow = catalogueRow(page, index + 1);
  const rowButton = row.getByTestId(KestruneKeys.songPlayPauseButton);
  const waveform = row.getByTestId(KestruneKeys.seekableWaveform);
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  const miniButton = mini.getByTestId(KestruneKeys.miniAudioPlayerPlayButton);
  const miniTitle = mini.getByTestId(KestruneKeys.miniAudioPlayerTitle);
  const slider = mini.getByTestId(KestruneKeys.miniAudioPlayerSlider);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await test.step('a tap on a row’s play button shows the mini player, and its position advances', async () => {
    await page.goto('/');
    await expect(row.getByRole('article', { name: song.title, exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(mini).toHaveCount(0);
    await row.scrollIntoViewIfNeeded();
    // The outline first, so a slow waveform cannot eat into the short song's time.
    await expect(waveform.locator('svg path')).toBeVisible({ timeout: 30_000 });
    await rowButton.click();

    await expect(mini).toBeVisible();
    await expect(miniTitle).toHaveText(song.title);

    // The slider lies across the bar's upper edge, over the controls: a finger on close or play reaches
    // the button, and one between the controls, where the slider reaches into the bar, reaches the slider.
    const bar = (await mini.boundingBox())!;
    const sliderBox = (await slider.boundingBox())!;
    expect(sliderBox.y).toBeLessThan(bar.y);
    expect(sliderBox.y + sliderBox.height).toBeGreaterThan(bar.y);
    const close = mini.getByTestId(KestruneKeys.miniAudioPlayerClose);
    expect(await touchedAt(page, await centreOf(close))).toBe(KestruneKeys.miniAudioPlayerClose);
    expect(await touchedAt(page, await centreOf(miniButton))).toBe(KestruneKeys.miniAudioPlayerPlayButton);
    const overlap = { x: (await centreOf(miniTitle)).x, y: (bar.y + sliderBox.y + sliderBox.height) / 2 };
    expect(await touchedAt(page, overlap)).toBe(KestruneKeys.miniAudioPlayerSlider);
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'), {
      timeout: firstSound,
    });
    await expect(rowButton).toHaveAttribute('aria-label', filledText('song_pause', { song: song.title }));
    await expect.poll(async () => (await sound(page))?.src).toBe(song.music_file_path);
    expect((await sound(page))?.paused).toBe(false);

    const start = await sliderPercent(slider);
    await expect.poll(() => sliderPercent(slider), { timeout: 15_000 }).toBeGreaterThan(start + 2);
    await expect.poll(async () => (await sound(page))?.seconds ?? 0).toBeGreaterThan(0.5);
    // The row's waveform follows the same position.
    await expect.poll(async () => Number(await waveform.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await expect.poll(() => mediaSession(page)).toEqual({ title: song.title, state: 'playing' });
    await page.screenshot({ path: 'e2e/screenshots/playback_playing.png', animations: 'disabled' });
  });

  await test.step('a tap on the waveform seeks there, and the song plays on from it', async () => {
    const before = (await sound(page))!.seconds;
    expect(before / (song.duration / 1000)).toBeLessThan(0.5);
    await tapAt(waveform, 0.6);
    const target = (song.duration / 1000) * 0.6;
    await expect.poll(async () => (await sound(page))?.seconds ?? 0).toBeGreaterThan(target - 0.5);
    // The slider shows the new place and moves on from it, fed by the sound's own position.
    await expect.poll(() => sliderPercent(slider)).toBeGreaterThanOrEqual(59);
    await expect.poll(() => sliderPercent(slider), { timeout: 15_000 }).toBeGreaterThan(64);
    expect(Number(await waveform.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(59);
    expect((await sound(page))?.paused).toBe(false);
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'));
    await page.screenshot({ path: 'e2e/screenshots/playback_seeked.png', animations: 'disabled' });
  });

  await test.step('the mini player seeks, pauses and resumes where it stopped', async () => {
    // Back near the start by the slider's part above the bar, so the steps below cannot reach the end.
    const box = (await slider.boundingBox())!;
    await slider.tap({ position: { x: box.width * 0.1, y: box.height * 0.25 } });
    await expect.poll(() => sliderPercent(slider)).toBeLessThan(30);
    await expect.poll(async () => (await sound(page))?.seconds ?? 99).toBeLessThan(song.duration / 1000 / 2);

    await miniButton.click();
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_play'));
    await expect(rowButton).toHaveAttribute('aria-label', filledText('song_play', { song: song.title }));
    await expect.poll(async () => (await sound(page))?.paused).toBe(true);
    await expect.poll(async () => (await mediaSession(page)).state).toBe('paused');
    const paused = (await sound(page))!.seconds;
    const pausedPercent = await sliderPercent(slider);
    await page.screenshot({ path: 'e2e/screenshots/playback_paused.png', animations: 'disabled' });

    await miniButton.click();
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'));
    await expect.poll(async () => (await sound(page))?.paused).toBe(false);
    // Resuming goes on from the pause, not from the song's start.
    const resumed = (await sound(page))!.seconds;
    expect(resumed).toBeGreaterThanOrEqual(paused - 0.05);
    await expect.poll(async () => (await sound(page))?.seconds ?? 0).toBeGreaterThan(paused + 0.5);
    await expect.poll(() => sliderPercent(slider)).toBeGreaterThan(pausedPercent);
    expect((await mediaSession(page)).state).toBe('playing');
  });

  await test.step('the row’s button pauses and resumes the same song', async () => {
    await rowButton.click();
    await expect(rowButton).toHaveAttribute('aria-label', filledText('song_play', { song: song.title }));
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_play'));
    await expect.poll(async () => (await sound(page))?.paused).toBe(true);
    const paused = (await sound(page))!.seconds;

    await rowButton.click();
    await expect(rowButton).toHaveAttribute('aria-label', filledText('song_pause', { song: song.title }));
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'));
    await expect.poll(async () => (await sound(page))?.paused).toBe(false);
    expect((await sound(page))!.seconds).toBeGreaterThanOrEqual(paused - 0.05);
    await expect.poll(async () => (await sound(page))?.seconds ?? 0).toBeGreaterThan(paused + 0.5);
    await expect(miniTitle).toHaveText(song.title);
    await expect.poll(() => mediaSession(page)).toEqual({ title: song.title, state: 'playing' });
  });

  await test.step('at the end of the song the next one of the list plays', async () => {
    await tapAt(waveform, 0.95);
    await expect(miniTitle).toHaveText(next.title, { timeout: firstSound });
    await expect
      .poll(async () => (await sound(page))?.src, { timeout: firstSound })
      .toBe(next.music_file_path);
    await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'), {
      timeout: firstSound,
    });
    await expect(nextRow.getByRole('article', { name: next.title, exact: true })).toBeVisible();
    await expect(nextRow.getByTestId(KestruneKeys.songPlayPauseButton)).toHaveAttribute(
      'aria-label',
      filledText('song_pause', { song: next.title }),
    );
    await expect(rowButton).toHaveAttribute('aria-label', filledText('song_play', { song: song.title }));
    // The next song starts from its beginning, and the finished row shows no progress any more.
    await expect.poll(async () => (await sound(page))?.seconds ?? 0).toBeGreaterThan(0.3);
    expect((await sound(page))!.seconds).toBeLessThan(next.duration / 1000 / 2);
    await expect(waveform).toHaveAttribute('aria-valuenow', '0');
    await expect
      .poll(async () =>
        Number(await nextRow.getByTestId(KestruneKeys.seekableWaveform).getAttribute('aria-valuenow')),
      )
      .toBeGreaterThan(0);
    await expect.poll(() => mediaSession(page)).toEqual({ title: next.title, state: 'playing' });
    await page.screenshot({ path: 'e2e/screenshots/playback_next_song.png', animations: 'disabled' });
    expect(pageErrors).toEqual([]);
  });
});

test('a stalled audio stream leaves pause and the next song working', async ({ page, request }) => {
  test.setTimeout(180_000);
  await control(request, 'reset');
  const answer = await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } });
  const songs = ((await answer.json()) as { items: ApiSong[] }).items;
  const [stalled, next] = [songs[0]!, songs[1]!];
  // The stream of the first song is held far longer than anyone waits: no metadata, no error.
  await control(request, 'delay_requests', {
    path: new URL(stalled.music_file_path).pathname,
    delay_ms: 120_000,
    count: 5,
  });
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  const miniButton = mini.getByTestId(KestruneKeys.miniAudioPlayerPlayButton);
  const miniTitle = mini.getByTestId(KestruneKeys.miniAudioPlayerTitle);

  await page.goto('/');
  await expect(catalogueRow(page, 1).getByRole('article', { name: next.title, exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await catalogueRow(page, 0).getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect(miniTitle).toHaveText(stalled.title);
  await expect(miniButton.getByRole('progressbar', { name: text('mini_player_loading') })).toBeVisible();

  // The next song asked for while the first one hangs plays, and pauses when asked.
  await catalogueRow(page, 1).getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect(miniTitle).toHaveText(next.title);
  await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'), { timeout: firstSound });
  await expect.poll(async () => (await sound(page))?.src).toBe(next.music_file_path);
  await expect.poll(async () => (await sound(page))?.paused).toBe(false);
  await miniButton.click();
  await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_play'));
  await expect.poll(async () => (await sound(page))?.paused).toBe(true);
});

test("a play pressed before the player's code has arrived plays the song once it is there", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await control(request, 'reset');
  const answer = await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } });
  const song = ((await answer.json()) as { items: ApiSong[] }).items[0]!;
  const player = await holdAsset(page, /\/assets\/browser_audio_service-[^/]*\.js$/);
  const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
  const miniButton = mini.getByTestId(KestruneKeys.miniAudioPlayerPlayButton);

  await page.goto('/');
  const rowButton = catalogueRow(page, 0).getByTestId(KestruneKeys.songPlayPauseButton);
  await expect(rowButton).toBeVisible({ timeout: 30_000 });
  await rowButton.click();
  await expect(mini.getByTestId(KestruneKeys.miniAudioPlayerTitle)).toHaveText(song.title);
  await expect(miniButton.getByRole('progressbar', { name: text('mini_player_loading') })).toBeVisible();
  expect(player.requested()).toBe(true);
  // Held past the player's wait before it asks for the song, so the request itself meets the missing code.
  await page.waitForTimeout(1_000);
  expect(await sound(page)).toBeNull();

  player.release();
  await expect(miniButton).toHaveAttribute('aria-label', text('mini_player_pause'), { timeout: firstSound });
  await expect.poll(async () => (await sound(page))?.src).toBe(song.music_file_path);
  expect((await sound(page))?.paused).toBe(false);
  await expect.poll(() => mediaSession(page)).toEqual({ title: song.title, state: 'playing' });
});
