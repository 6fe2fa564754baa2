import { expect, test, type Page } from '@playwright/test';
import { KestruneKeys } from '../src/common/kestrune_keys';
import { expectNoSeriousViolations } from './support/axe';
import { makePhoneClip } from './support/clips';
import { onTop } from './support/demo_account';
import { downloadsNotice, downloadsNoticeOk } from './support/downloads_notice';
import { filledText, text } from './support/texts';
import { catalogueList, catalogueRow } from './support/song_rows';

/** "mm:ss" of a length in milliseconds. */
function minutesAndSeconds(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

async function back(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: text('back'), exact: true })
    .last()
    .click();
}

test('every main screen, dialog and sheet is free of serious or critical axe violations', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  expect((await request.post('/api/_test/reset', { data: {} })).ok()).toBe(true);
  const clip = makePhoneClip();
  const answer = await request.get('/api/songs?page=1', { headers: { api: '1.0.0' } });
  const catalogue = (await answer.json()) as {
    items: { title: string; duration: number }[];
    pagination_data: { total_items: number };
  };
  const [first] = catalogue.items;
  await page.goto('/');
  const firstRow = catalogueRow(page, 0);
  await expect(firstRow.getByTestId(KestruneKeys.songTitle)).toBeVisible({ timeout: 30_000 });

  await test.step('the catalogue, playing a song', async () => {
    const play = firstRow.getByRole('button', { name: filledText('song_play', { song: first!.title }) });
    await expect(play).toBeVisible();
    // The waveform tells where in the song it stands, in minutes and seconds.
    await expect(firstRow.getByTestId(KestruneKeys.seekableWaveform)).toHaveAttribute(
      'aria-valuetext',
      filledText('position_of_length', { position: '00:00', length: minutesAndSeconds(first!.duration) }),
    );
    await play.click();
    const mini = page.getByTestId(KestruneKeys.miniAudioPlayer);
    await expect(mini).toBeVisible({ timeout: 60_000 });
    await expect(mini.getByTestId(KestruneKeys.miniAudioPlayerSlider)).toHaveAttribute(
      'aria-valuetext',
      new RegExp(
        filledText('position_of_length', {
          position: '\\d\\d:\\d\\d',
          length: minutesAndSeconds(first!.duration),
        }),
      ),
    );
    await expectNoSeriousViolations(page, 'the catalogue');
  });

  await test.step('the rows tell the size of the whole catalogue once the back end has said it', async () => {
    const list = catalogueList(page);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          return firstRowSetSize(page);
        },
        { timeout: 30_000 },
      )
      .toBe(String(catalogue.pagination_data.total_items));
    await list.evaluate((element) => element.scrollTo(0, 0));
  });

  await test.step('the filters, the length dialog and the filters chosen', async () => {
    await page.getByTestId(KestruneKeys.filtersFloatingActionButton).click();
    const filtersPage = page.getByTestId(KestruneKeys.filtersPage);
    await expect(filtersPage.getByTestId(KestruneKeys.filterItem).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the filters');
    await filtersPage.getByTestId(KestruneKeys.filterItem).first().click();
    await expect(filtersPage.getByTestId(KestruneKeys.filterResult)).toBeVisible();
    await expectNoSeriousViolations(page, 'the filters with a choice');
    await filtersPage
      .getByTestId(KestruneKeys.filterTypeItem)
      .filter({ hasText: text('filters_duration') })
      .click();
    const dialog = page.getByTestId(KestruneKeys.durationDialog);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId(KestruneKeys.durationDialogMin)).toHaveAttribute(
      'aria-valuetext',
      '00:00',
    );
    await expect(dialog.getByTestId(KestruneKeys.durationDialogMax)).toHaveAttribute(
      'aria-valuetext',
      '10:00',
    );
    await expectNoSeriousViolations(page, 'the length dialog');
    await page.getByTestId(KestruneKeys.durationDialogCancel).click();
    await filtersPage.getByTestId(KestruneKeys.filtersClearButton).click();
    await back(page);
    await expect(filtersPage).toBeHidden();
  });

  await test.step("a song's details page", async () => {
    await firstRow.getByTestId(KestruneKeys.songTitle).click();
    await expect(page.getByRole('heading', { name: text('details_title') })).toBeVisible();
    await expectNoSeriousViolations(page, 'the details page');
    await back(page);
  });

  await test.step('the library and profile tabs signed out, the register and sign-in pages', async () => {
    await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
    await expect(onTop(page, KestruneKeys.unauthorizedLibraryWidget)).toBeVisible();
    await expectNoSeriousViolations(page, 'the library signed out');
    await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
    await expect(onTop(page, KestruneKeys.unauthorizedLibraryWidget)).toBeVisible();
    await expectNoSeriousViolations(page, 'the profile signed out');
    await onTop(page, KestruneKeys.unauthorizedLibraryWidget).getByRole('button').click();
    await expect(page.getByRole('heading', { name: text('register_create_account') })).toBeVisible();
    await expectNoSeriousViolations(page, 'the register page');
    await page.getByRole('button', { name: text('register_sign_in'), exact: true }).click();
    await expect(page.getByRole('heading', { name: text('sign_in') })).toBeVisible();
    // The password's show/hide button is named before anything is typed.
    const reveal = page.getByRole('button', { name: text('password_show'), exact: true }).last();
    await expect(reveal).toBeDisabled();
    await onTop(page, KestruneKeys.emailTextField).fill('demo@kestrune.example');
    await onTop(page, KestruneKeys.passwordTextField).fill('kestrune-demo');
    await expect(reveal).toBeEnabled();
    await expectNoSeriousViolations(page, 'the sign-in page');
    await onTop(page, KestruneKeys.loginFormButton).getByRole('button').click();
    await expect(page.getByRole('heading', { name: text('sign_in') })).toHaveCount(0);
  });

  await test.step('the downloads notice, the profile and account pages signed in', async () => {
    const notice = downloadsNotice(page);
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousViolations(page, 'the downloads notice');
    await downloadsNoticeOk(notice).click();
    await expect(page.getByRole('button', { name: text('logout') })).toBeVisible();
    await expectNoSeriousViolations(page, 'the profile signed in');
    await page.getByRole('button', { name: text('account'), exact: true }).click();
    await expect(page.getByTestId(KestruneKeys.editAccountSaveButton)).toBeVisible();
    await expectNoSeriousViolations(page, 'the account page');
    await back(page);
  });

  await test.step('the library signed in and the song actions menu', async () => {
    // The demo account's library holds songs already.
    await page.getByTestId(KestruneKeys.libraryBottomBarItem).click();
    const library = page.getByTestId(KestruneKeys.libraryTab);
    await expect(library.getByRole('article').first()).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousViolations(page, 'the library signed in');
    await library.getByTestId(KestruneKeys.songActionsPopupMenuButton).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoSeriousViolations(page, 'the song actions menu');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  await test.step('the mini video, the preview and its export sheet', async () => {
    await page.getByTestId(KestruneKeys.homeBottomBarItem).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(KestruneKeys.selectVideoBottomBarItem).click();
    await (await chooser).setFiles(clip);
    const mini = page.getByTestId(KestruneKeys.miniVideoPlayer);
    await expect(mini).toContainText(text('av_video_tap_to_edit'), { timeout: 60_000 });
    await expectNoSeriousViolations(page, 'the catalogue with the mini video');
    await mini.getByRole('button', { name: text('av_mini_video_open') }).click();
    await expect(page.getByTestId(KestruneKeys.avPreviewVideo).locator('video')).toBeVisible({
      timeout: 30_000,
    });
    await expectNoSeriousViolations(page, 'the preview');
    await page.getByTestId(KestruneKeys.avVolumeButton).click();
    await expect(page.getByTestId(KestruneKeys.avSongVolumeSlider)).toHaveAttribute('aria-valuetext', '100%');
    await expectNoSeriousViolations(page, 'the preview volumes');
    await page.getByRole('button', { name: text('av_export_open') }).click();
    await expect(page.getByTestId(KestruneKeys.avCreateCancelButton)).toBeVisible();
    await expectNoSeriousViolations(page, 'the export sheet');
  });

  await test.step('a created video and the created videos', async () => {
    await page.getByTestId(KestruneKeys.avCreateCancelButton).click();
    await expect(page.getByRole('heading', { name: text('av_result_title') })).toBeVisible({
      timeout: 120_000,
    });
    await expectNoSeriousViolations(page, 'the created video');
    await page.getByTestId(KestruneKeys.createdVideoContinue).click();
    await page.getByTestId(KestruneKeys.profileBottomBarItem).click();
    await page.getByRole('button', { name: text('created_videos') }).click();
    await expect(page.getByTestId(KestruneKeys.createdVideoCell)).toHaveCount(1, { timeout: 30_000 });
    await expectNoSeriousViolations(page, 'the created videos');
  });
});

/** The set size the catalogue's first mounted row announces. */
function firstRowSetSize(page: Page): Promise<string | null> {
  return catalogueList(page).locator('[role="listitem"]').first().getAttribute('aria-setsize');
}
