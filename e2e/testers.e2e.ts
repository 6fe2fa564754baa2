import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { recordPlayedAudio } from './support/played_audio';
import { startQaStandIn, type QaStandIn } from './support/qa_stand_in';
import { text } from './support/texts';

/** The first play makes the audio on the stand-in, which can take a while on a cold media cache. */
const firstSound = 60_000;

/** A small test video made by ffmpeg: a moving test picture with a tone. */
function makeVideo(seconds: number): string {
  const path = join(mkdtempSync(join(tmpdir(), 'kestrune-testers-')), 'clip.webm');
  execFileSync('/usr/bin/ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
    ...['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-b:v', '300k', '-c:a', 'libopus', '-shortest', path],
  ]);
  return path;
}

/** The page's console lines from now on. */
function consoleLines(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  return lines;
}

// A covered page stays mounted beneath the page on top: the last visible match is the one on top.
const onTop = (page: Page, key: string): Locator => page.locator(`[data-testid="${key}"]:visible`).last();

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
  await expect(page.getByTestId(KestruneKeys.profileTab)).toBeVisible();
}

/** From the profile tab's join-now panel to the sign-in page, through the register page's link. */
async function openSignIn(page: Page): Promise<void> {
  await openProfileTab(page);
  await onTop(page, KestruneKeys.unauthorizedLibraryWidget).getByRole('button').click();
  await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toBeVisible();
}

async function signInAsDemo(page: Page): Promise<void> {
  await onTop(page, KestruneKeys.emailTextField).fill('demo@kestrune.example');
  await onTop(page, KestruneKeys.passwordTextField).fill('kestrune-demo');
  await onTop(page, KestruneKeys.loginFormButton).getByRole('button').click();
  await expect(page.getByRole('heading', { name: text('sign_in') })).toHaveCount(0);
}

/** The value of one of the theme's colours, as the page's views read it. */
const pageBackground = (page: Page) =>
  page
    .getByTestId(KestruneKeys.profileTab)
    .evaluate((element) => getComputedStyle(element).getPropertyValue('--kestrune-page-background').trim());

test.describe('the QA build', () => {
  let qa: QaStandIn;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    qa = await startQaStandIn();
  });
  test.afterAll(async () => qa.close());
  test.beforeEach(async ({ page }) => {
    await recordPlayedAudio(page);
    await dismissDownloadsNotice(page);
  });

  test('banner and device dialog, staging from the sign-in page, the theme switch', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto(`${qa.origin}/`);
    const ribbon = page.getByText('QA', { exact: true }).first();
    await expect(ribbon).toBeVisible({ timeout: 30_000 });
    // The testers' log of the state machines, from start-up on.
    expect(lines.some(({ text }) => text.startsWith('bloc: AuthenticationBloc, event: AppStarted'))).toBe(
      true,
    );

    await test.step('a long press on the banner shows the device dialog', async () => {
      const box = (await ribbon.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(page.getByText('Device Info')).toBeVisible();
      await page.mouse.up();
      await expect(page.getByText(/Flavor: QA/i)).toBeVisible();
      await page.screenshot({ path: 'e2e/screenshots/testers_device_dialog.png' });
      await page.getByRole('button', { name: 'CLOSE' }).click();
      await expect(page.getByText('Device Info')).toHaveCount(0);
    });

    await test.step('on the sign-in page staging is chosen, and the next request goes there', async () => {
      await openSignIn(page);
      const selector = onTop(page, KestruneKeys.environmentSelector);
      await expect(selector).toHaveValue('production');
      await selector.selectOption('staging');
      await expect(selector).toHaveValue('staging');
      await page.screenshot({ path: 'e2e/screenshots/testers_staging.png' });
      const next = page.waitForRequest(
        (request) => request.url().includes('/api/') && request.resourceType() !== 'media',
      );
      await signInAsDemo(page);
      expect((await next).url()).toMatch(new RegExp(`^${qa.origin}/staging/api/`));
    });

    await test.step('signed in, the profile tab switches the theme', async () => {
      await openProfileTab(page);
      const before = await pageBackground(page);
      await page.getByRole('button', { name: text('menu_switch_theme') }).click();
      await expect.poll(() => pageBackground(page)).not.toBe(before);
      await page.screenshot({ path: 'e2e/screenshots/testers_theme.png' });
    });
  });

  test("a customisable song's preview: a tap on free space makes a box, its handle resizes it", async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    // The catalogue's first customisable song, from the pages the app will show.
    let customisable: { title: string } | undefined;
    for (let pageNumber = 1; customisable === undefined && pageNumber <= 5; pageNumber++) {
      const answer = await request.get(`${qa.origin}/api/songs?page=${pageNumber}`, {
        headers: { api: '1.0.0' },
      });
      const songs = ((await answer.json()) as { items: { title: string; has_XML: boolean }[] }).items;
      customisable = songs.find((song) => song.has_XML);
    }
    if (customisable === undefined) throw new Error('no customisable song in the first pages');
    await page.goto(`${qa.origin}/`);
    const row = page
      .getByTestId(KestruneKeys.catalogueTab)
      .getByTestId(KestruneKeys.songsList)
      .locator('[role="listitem"]')
      .filter({ hasText: customisable.title })
      .first();
    const list = page.getByTestId(KestruneKeys.catalogueTab).getByTestId(KestruneKeys.songsList);
    // Scrolling down loads the later pages.
    await expect(async () => {
      await list.locator('[role="listitem"]').last().scrollIntoViewIfNeeded();
      await expect(row).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await row.getByTestId(KestruneKeys.songPlayPauseButton).click({ timeout: 30_000 });
    await expect(
      page.getByTestId(KestruneKeys.miniAudioPlayer).getByTestId(KestruneKeys.miniAudioPlayerPlayButton),
    ).toHaveAttribute('aria-label', text('mini_player_pause'), { timeout: firstSound });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
    await (await chooser).setFiles(makeVideo(8));
    await page
      .getByTestId(KestruneKeys.miniVideoPlayer)
      .getByRole('button', { name: text('av_mini_video_open') })
      .click();
    const preview = page.getByTestId(KestruneKeys.avPreviewPage);
    const boxes = preview.getByTestId(KestruneKeys.timelineBox);
    await expect(boxes).toHaveCount(1, { timeout: 30_000 });
    const free = preview.getByTestId(KestruneKeys.timelineFreeSpace);
    const space = (await free.boundingBox())!;
    await free.click({ position: { x: space.width - 6, y: space.height / 2 } });
    await expect(boxes).toHaveCount(2);

    // The active box, the new one, shows its handles; its start handle drags it wider to the left.
    const active = preview.locator(`[data-testid="${KestruneKeys.timelineBox}"][aria-pressed="true"]`);
    await expect(active).toHaveCount(1);
    const before = (await active.boundingBox())!;
    const handle = (await preview.getByTestId(KestruneKeys.timelineBoxStartHandle).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2 - 20, handle.y + handle.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await active.boundingBox())!.width).toBeGreaterThan(before.width + 10);
    await page.screenshot({ path: 'e2e/screenshots/testers_timeline.png' });

    // An unselected stem's icon reads on its button in the dark theme: a contrast of at least 3 to 1.
    const stemNames = [
      'instruments_acoustic_guitar',
      'instruments_choir',
      'instruments_vocals_01',
      'instruments_sax',
    ];
    const stem = preview
      .getByRole('button', {
        name: new RegExp(`^(${stemNames.map((key) => text(key)).join('|')})$`),
        pressed: false,
      })
      .first();
    const contrast = () =>
      stem.evaluate((button) => {
        const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const luminance = (css: string) => {
          const [r = 0, g = 0, b = 0] = channels(css).map((value) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const style = getComputedStyle(button);
        const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
          (a, b) => b - a,
        );
        return (light! + 0.05) / (dark! + 0.05);
      });
    // The choices come after a moment, under a shimmer until then.
    await expect.poll(contrast, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  });

  test('the multi-song screen plays its songs under a picked video', async ({ page }) => {
    test.setTimeout(180_000);
    const clip = makeVideo(8);
    await page.goto(`${qa.origin}/`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: text('multi_song_open') }).click({ timeout: 30_000 });
    await (await chooser).setFiles(clip);
    const screen = page.getByTestId(KestruneKeys.multiSongScreen);
    await expect(screen.getByRole('heading', { name: text('multi_song_title') })).toBeVisible();
    const rows = screen.getByTestId(KestruneKeys.multiSongRow);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('_low');
    const play = screen.getByTestId(KestruneKeys.multiSongPlayButton);
    await expect(play).toBeEnabled({ timeout: firstSound });
    await expect(play).toHaveText(text('multi_song_play'));
    await play.click();
    await expect(play).toHaveText(text('multi_song_pause'));
    const position = screen.getByTestId(KestruneKeys.multiSongPosition);
    await expect(position).not.toHaveText('00:00:000');
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__kestrunePlayed ?? []).filter((media) => !media.paused && media.currentTime > 0).length,
        ),
      )
      .toBeGreaterThanOrEqual(3);
    await expect(screen.getByTestId(KestruneKeys.avWaveform)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e/screenshots/testers_multi_song.png' });

    await screen.getByRole('button', { name: text('multi_song_tempo_original') }).click();
    await expect(rows.first()).toContainText('_original');
    await expect(play).toHaveText(text('multi_song_play'), { timeout: firstSound });
  });
});

test('the production build shows none of the testers’ tools, and logs warnings and errors only', async ({
  page,
  request,
}) => {
  const lines = consoleLines(page);
  await dismissDownloadsNotice(page);
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId(KestruneKeys.catalogueTab)).toBeVisible();
  await expect(page.getByTestId(KestruneKeys.songsList)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('QA', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId(KestruneKeys.multiSongOpenButton)).toHaveCount(0);
  await openSignIn(page);
  await expect(page.getByTestId(KestruneKeys.environmentSelector)).toHaveCount(0);
  await signInAsDemo(page);
  await openProfileTab(page);
  await expect(page.getByRole('button', { name: text('logout') })).toBeVisible();
  await expect(page.getByRole('button', { name: text('menu_switch_theme') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: text('menu_switch_waveform') })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/testers_production_profile.png' });
  expect(lines.filter(({ type }) => type !== 'warning' && type !== 'error')).toEqual([]);
});
