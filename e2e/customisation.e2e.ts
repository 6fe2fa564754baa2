import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { dismissDownloadsNotice } from './support/downloads_notice';
import { recordPlayedAudio } from './support/played_audio';
import { text } from './support/texts';

const demo = { email: 'demo@kestrune.example', password: 'kestrune-demo' };
/** A render polls every 5 s; the first one also makes the version's audio on the stand-in. */
const renderTime = 60_000;

interface ApiSong {
  readonly id: string;
  readonly title: string;
  readonly music_file_path: string;
  readonly has_XML: boolean;
}

/** The render answer the app polls for; the journey reads the finished version's audio URL from it. */
interface ApiRender {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly music_file_path?: string;
}

async function control(request: APIRequestContext, name: string, body: object = {}): Promise<void> {
  const response = await request.post(`/api/_test/${name}`, { data: body });
  expect(response.ok(), `test control ${name}`).toBe(true);
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.joinAppBarButton).click();
  await page.getByText(text('register_sign_in'), { exact: true }).click();
  // The register page stays mounted under the sign-in page.
  await page.getByTestId(KestruneKeys.emailTextField).last().fill(demo.email);
  await page.getByTestId(KestruneKeys.passwordTextField).last().fill(demo.password);
  await page.getByTestId(KestruneKeys.loginFormButton).getByRole('button').click();
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0, { timeout: 20_000 });
}

/** Narrows the catalogue to the customisable songs. */
async function customisableOnly(page: Page): Promise<void> {
  await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
  const filtersPage = page.getByTestId(KestruneKeys.filtersPage);
  await filtersPage
    .getByTestId(KestruneKeys.filterTypeItem)
    .filter({ hasText: new RegExp(`^${text('filters_customizable')}$`) })
    .click();
  await filtersPage
    .getByTestId(KestruneKeys.filterItem)
    .filter({ hasText: /^Customizable only$/ })
    .click();
  await filtersPage.getByTestId(KestruneKeys.filtersDoneButton).click();
  await expect(filtersPage).toHaveCount(0);
}

/** The audio element that plays now (the last one started). */
async function playingSource(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = window.__kestrunePlayed?.at(-1);
    return element === undefined || element.paused ? null : element.currentSrc || element.src;
  });
}

function chip(page: Page, name: string): Locator {
  return page.getByTestId(KestruneKeys.instrumentChip).filter({ hasText: new RegExp(`^${name}$`) });
}

/** Waits for the next render status answer that ends polling, and gives it. */
function renderEnd(page: Page): Promise<ApiRender> {
  return page
    .waitForResponse(
      async (response) => {
        if (!/\/api\/customization\/[^/]+\/get$/.test(new URL(response.url()).pathname)) return false;
        const body = (await response.json()) as ApiRender;
        return body.status !== 'pending';
      },
      { timeout: renderTime },
    )
    .then(async (response) => (await response.json()) as ApiRender);
}

async function bytesOf(request: APIRequestContext, url: string): Promise<Buffer> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return response.body();
}

test.beforeEach(async ({ page }) => {
  await recordPlayedAudio(page);
  await dismissDownloadsNotice(page);
});

/** Runs one render from the page: waits for the placeholder and for the answer that ends polling. */
async function customise(page: Page, details: Locator): Promise<ApiRender> {
  const end = renderEnd(page);
  await details.getByTestId(KestruneKeys.customizeButton).click();
  await expect(
    details.getByTestId(KestruneKeys.customizedSongsPreview).getByTestId(KestruneKeys.songRendering),
  ).toBeVisible();
  return end;
}

test('mute two instruments, play the new version, find it among the versions; a failed render is retried and cancelled', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  await control(request, 'reset');
  const answer = await request.get('/api/songs?page=1&has_XML=true', { headers: { api: '1.0.0' } });
  // The best customisable song is in the demo library with one version already.
  const parent = ((await answer.json()) as { items: ApiSong[] }).items[0];
  if (parent === undefined) throw new Error('no customisable song');

  await page.goto('/');
  await signIn(page);
  await customisableOnly(page);
  const catalogue = page.getByTestId(KestruneKeys.catalogueTab);
  const parentRow = catalogue.getByRole('article', { name: parent.title, exact: true });
  await expect(parentRow.getByTestId(KestruneKeys.songCustomizeIcon)).toBeVisible({ timeout: 30_000 });
  await parentRow.getByTestId(KestruneKeys.songTitle).click();

  const details = page.getByTestId(KestruneKeys.customizeSongDetailsPage);
  const chips = details.getByTestId(KestruneKeys.instrumentChip);
  await expect(chips.first()).not.toHaveText(/^\s+$/, { timeout: 20_000 });
  const names = (await chips.allTextContents()).map((name) => name.trim());
  expect(names.length).toBeGreaterThanOrEqual(3);
  const customize = details.getByTestId(KestruneKeys.customizeButton);
  const versions = details.getByTestId(KestruneKeys.customizedSongsPreview);
  await expect(versions.getByRole('article')).toHaveCount(1);
  await expect(customize).toBeDisabled();
  await chip(page, names[0]!).click();
  await chip(page, names[1]!).click();
  await expect(customize).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/customisation_chips.png' });

  // The first render: the placeholder shows while the stand-in renders, then the version replaces it.
  const firstEnd = renderEnd(page);
  await customize.click();
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toBeVisible();
  const pageMarks = details.getByTestId(KestruneKeys.songCustomizeIcon).first();
  await expect(pageMarks).toHaveAttribute('data-status', 'rendering');
  await page.screenshot({ path: 'e2e/screenshots/customisation_rendering.png' });
  const first = await firstEnd;
  expect(first.status).toBe('done');
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toHaveCount(0);
  await expect(page.getByText(text('rendering_done'))).toBeVisible();
  const versionRow = versions.getByRole('article', { name: first.title, exact: true });
  await expect(versionRow).toBeVisible();
  await expect(versions.getByRole('article').first()).toHaveAttribute('aria-label', first.title);
  await page.screenshot({ path: 'e2e/screenshots/customisation_done.png' });

  // The version plays, and its audio lacks the muted stems: it is not the parent's.
  await versionRow.getByTestId(KestruneKeys.songPlayPauseButton).click();
  await expect.poll(() => playingSource(page), { timeout: renderTime }).toBe(first.music_file_path);
  const [parentAudio, versionAudio] = await Promise.all([
    bytesOf(request, parent.music_file_path),
    bytesOf(request, first.music_file_path!),
  ]);
  expect(versionAudio.length).toBeGreaterThan(1000);
  expect(versionAudio.equals(parentAudio)).toBe(false);
  await versionRow.getByTestId(KestruneKeys.songPlayPauseButton).click();

  // Two more versions, so that the page lists more than its preview holds.
  await chip(page, names[1]!).click();
  await chip(page, names[2]!).click();
  expect((await customise(page, details)).status).toBe('done');
  await chip(page, names[0]!).click();
  await chip(page, names[1]!).click();
  expect((await customise(page, details)).status).toBe('done');
  await expect(versions.getByRole('article')).toHaveCount(3);
  await expect(versions.getByTestId(KestruneKeys.customizedSongsShowMore)).toBeVisible();

  // The next render fails on the stand-in: the row shows the failure with retry and cancel.
  await control(request, 'fail_renders', { count: 1 });
  await chip(page, names[2]!).click();
  expect((await customise(page, details)).status).toBe('failed');
  const failedRow = versions.getByTestId(KestruneKeys.songRendering);
  await expect(failedRow.getByRole('alert')).toHaveText('Song rendering failed', { timeout: 10_000 });
  await expect(page.getByTestId(KestruneKeys.errorSnackBar)).toHaveText('Song rendering failed');
  await expect(pageMarks).toHaveAttribute('data-status', 'error');
  await expect(pageMarks.getByRole('img', { name: text('render_error') })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/customisation_failed.png' });
  // A retry asks for the render again with the same muted instruments; the new version takes the row.
  const retriedEnd = renderEnd(page);
  await failedRow.getByTestId(KestruneKeys.renderRetryButton).click();
  const retried = await retriedEnd;
  expect(retried.status).toBe('done');
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toHaveCount(0);
  await expect(versions.getByRole('article').first()).toHaveAttribute('aria-label', retried.title);
  await expect(pageMarks).toHaveAttribute('data-status', 'done');

  // Another failed render is cancelled: its row goes and the marks are reset.
  await control(request, 'fail_renders', { count: 1 });
  await chip(page, names[1]!).click();
  await chip(page, names[2]!).click();
  expect((await customise(page, details)).status).toBe('failed');
  await expect(failedRow.getByRole('alert')).toHaveText('Song rendering failed', { timeout: 10_000 });
  await failedRow.getByTestId(KestruneKeys.renderCancelButton).click();
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toHaveCount(0);
  await expect(pageMarks).toHaveAttribute('data-status', 'init');

  // Every version is on the versions page, the first render's among them.
  await versions.getByTestId(KestruneKeys.customizedSongsShowMore).click();
  const all = page.getByTestId(KestruneKeys.customizedSongsPage);
  await expect(all.getByRole('article', { name: first.title, exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(all.getByRole('article')).toHaveCount(5);
  // The page has slid in once it covers the screen from its left edge.
  await expect.poll(async () => (await all.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/customisation_versions_page.png' });
});

test('signed out, a customisable song shows its instruments, and customising asks for an account', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await customisableOnly(page);
  const firstRow = page.getByTestId(KestruneKeys.catalogueTab).getByRole('article').first();
  await expect(firstRow.getByTestId(KestruneKeys.songCustomizeIcon)).toBeVisible({ timeout: 30_000 });
  await firstRow.getByTestId(KestruneKeys.songTitle).click();
  const details = page.getByTestId(KestruneKeys.customizeSongDetailsPage);
  const chips = details.getByTestId(KestruneKeys.instrumentChip);
  await expect(chips.first()).not.toHaveText(/^\s+$/, { timeout: 20_000 });
  await expect(page.getByTestId(KestruneKeys.errorSnackBar)).toHaveCount(0);
  await chips.first().click();
  await details.getByTestId(KestruneKeys.customizeButton).click();
  await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
  await page
    .getByRole('button', { name: text('back') })
    .last()
    .click();
  await expect(details.getByTestId(KestruneKeys.songRendering)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/customisation_signed_out.png' });
});

test('a render under way when the app is reloaded shows as rendering on the page and is followed to its end', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await control(request, 'reset');
  await control(request, 'slow_renders', { ms: 20_000 });
  const answer = await request.get('/api/songs?page=1&has_XML=true', { headers: { api: '1.0.0' } });
  const parent = ((await answer.json()) as { items: ApiSong[] }).items[0];
  if (parent === undefined) throw new Error('no customisable song');
  const parentRow = page
    .getByTestId(KestruneKeys.catalogueTab)
    .getByRole('article', { name: parent.title, exact: true });
  const details = page.getByTestId(KestruneKeys.customizeSongDetailsPage);
  const versions = details.getByTestId(KestruneKeys.customizedSongsPreview);
  const openDetails = async () => {
    await customisableOnly(page);
    await expect(parentRow.getByTestId(KestruneKeys.songCustomizeIcon)).toBeVisible({ timeout: 30_000 });
    await parentRow.getByTestId(KestruneKeys.songTitle).click();
    await expect(details.getByTestId(KestruneKeys.instrumentChip).first()).not.toHaveText(/^\s+$/, {
      timeout: 20_000,
    });
  };

  await page.goto('/');
  await signIn(page);
  await openDetails();
  // The demo's version mutes the first instrument: the second alone is a new render.
  const names = (await details.getByTestId(KestruneKeys.instrumentChip).allTextContents()).map((n) =>
    n.trim(),
  );
  await chip(page, names[1]!).click();
  await details.getByTestId(KestruneKeys.customizeButton).click();
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId(KestruneKeys.joinAppBarButton)).toHaveCount(0, { timeout: 20_000 });
  const end = renderEnd(page);
  await openDetails();
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/customisation_after_reload.png' });
  expect((await end).status).toBe('done');
  await expect(versions.getByTestId(KestruneKeys.songRendering)).toHaveCount(0);
  await expect(versions.getByRole('article').first()).toHaveAttribute('aria-label', (await end).title);
  await control(request, 'slow_renders', { ms: 4000 });
});
