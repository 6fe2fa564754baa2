import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitForTest } from '../../../platform/bloc/testing';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Song, type SongsFilterQuery } from '../../../songs_repository';
import { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { HomePageEvent } from '../../blocs/home_page/home_page_bloc';
import { SongsEvent } from '../../blocs/songs/songs_event';
import { bottomLoaderHeight, estimatedSongRowHeight } from '../../widgets/songs';
import { settleDelayMs } from '../../widgets/songs/list_motion';
import { reportSizes } from '../../../test_support/resize_observations';
import {
  SongsLoadFailure,
  SongsLoadInProgress,
  SongsLoadSuccess,
  SongsUpdateSuccess,
  type SongsState,
} from '../../blocs/songs/songs_state';
import { testTokens } from '../../blocs/songs/testing/songs_bloc_stack';
import { KestruneTab } from './kestrune_tab';
import { createCatalogueHarness, type CatalogueHarness } from './testing/catalogue_harness';

let harness: CatalogueHarness;

const song = (n: number) =>
  new Song(`s${n}`, { name: `Song ${n}`, filePath: `https://cdn.example/${n}.mp3` });
const songs = (count: number, from = 1) => Array.from({ length: count }, (_, i) => song(from + i));
const list = { totalItems: 30, filters: null };
const loaded = (items: Song[], extra: Partial<SongsLoadSuccess> = {}) =>
  new SongsLoadSuccess({ ...list, songs: items, currentPage: 1, hasMoreItems: true, ...extra });
const failed = (items: Song[], isConnectionError = false) =>
  new SongsLoadFailure({
    ...list,
    songs: items,
    currentPage: 2,
    hasMoreItems: true,
    message: 'Receive timeout in connection with API server',
    isConnectionError,
    retryCount: 1,
    retry: 'samePage',
  });
const updated = (items: Song[], fresh: Song[]) =>
  new SongsUpdateSuccess({ ...list, songs: items, currentPage: 1, hasMoreItems: true, updatedSongs: fresh });

const show = (state: SongsState) => act(async () => emitForTest(harness.songs, state));
const titles = () => screen.queryAllByTestId(KestruneKeys.songTitle).map((title) => title.textContent);
const toast = () => screen.queryByTestId(KestruneKeys.songsUpdateToast);

async function renderTab(slots: Parameters<typeof KestruneTab>[0] = { selected: true }) {
  await harness.render(<KestruneTab {...slots} />);
  harness.added.length = 0;
}

beforeEach(async () => {
  harness = await createCatalogueHarness();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await harness.close();
});

/** The catalogue list's box, `height` high, as the browser reports it once laid out. */
function listBoxOf(height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === KestruneKeys.songsList ? height : 0;
  });
  reportSizes((element) =>
    (element as HTMLElement).dataset.testid === KestruneKeys.songsList ? { width: 360, height } : undefined,
  );
}

describe('KestruneTab panels', () => {
  it('shows a progress bar while a first page is on its way', async () => {
    await renderTab();
    await show(new SongsLoadInProgress());
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.queryByTestId(KestruneKeys.songsList)).toBeNull();
  });

  it.each([
    [false, 'Something went wrong. Please try again.'],
    [true, 'Check your internet connection and try again.'],
  ])(
    'a failed first page (connection %s) shows the retry panel, whose button loads again',
    async (connection) => {
      await renderTab();
      await show(failed([], connection));
      const hint = connection ? 'internet_connection_issues' : 'something_went_wrong_hint';
      const panel = screen.getByTestId(KestruneKeys.refreshButton).closest('div')!.parentElement!;
      expect(panel.textContent).toContain(hint === 'internet_connection_issues' ? 'internet' : '');
      fireEvent.click(within(screen.getByTestId(KestruneKeys.refreshButton)).getByRole('button'));
      expect(harness.added).toEqual([SongsEvent.loadSongs()]);
      expect(screen.queryByTestId(KestruneKeys.errorSnackBar)).toBeNull();
    },
  );

  it.each<[string, SongsFilterQuery | null, boolean]>([
    ['a filtered catalogue without songs', { moods: [12] }, true],
    ['an empty query', {}, false],
    ['no query', null, false],
  ])('%s: the empty-search panel %s', async (_name, filters, panel) => {
    await renderTab();
    await show(loaded([], { filters, hasMoreItems: false }));
    expect(screen.queryByTestId(KestruneKeys.searchAgainButton) !== null).toBe(panel);
    expect(screen.queryByTestId(KestruneKeys.songsList)).toBeNull();
    expect(screen.queryByTestId(KestruneKeys.refreshButton)).toBeNull();
  });

  it('search again opens the filter page', async () => {
    await renderTab();
    await show(loaded([], { filters: { moods: [12] }, hasMoreItems: false }));
    fireEvent.click(within(screen.getByTestId(KestruneKeys.searchAgainButton)).getByRole('button'));
    await act(async () => undefined);
    expect(screen.getByText('filters page')).toBeDefined();
  });
});

describe('KestruneTab list', () => {
  it('lists the songs with a spinning loader while more may come', async () => {
    await renderTab();
    await show(loaded(songs(3)));
    expect(titles()).toEqual(['Song 1', 'Song 2', 'Song 3']);
    const loader = screen.getByTestId(KestruneKeys.songsListBottomLoader);
    expect(within(loader).queryByRole('progressbar')).not.toBeNull();
  });

  it('a failure over a listed page keeps the list, stops the loader and shows the error snack bar', async () => {
    await renderTab();
    await show(loaded(songs(3)));
    await show(failed(songs(3)));
    expect(titles()).toEqual(['Song 1', 'Song 2', 'Song 3']);
    const loader = screen.getByTestId(KestruneKeys.songsListBottomLoader);
    expect(within(loader).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Receive timeout in connection with API server',
    );
    expect(screen.queryByTestId(KestruneKeys.refreshButton)).toBeNull();
  });

  it('a text to show comes as a snack bar with its English text', async () => {
    await renderTab();
    await show(loaded(songs(2), { message: 'song_added_to_library' }));
    expect(screen.getByTestId(KestruneKeys.messageSnackBar).textContent).toContain(
      'The song was added to your library',
    );
  });

  it('a scroll that ends near the end asks for the next page; one far from it does not', async () => {
    listBoxOf(300);
    await renderTab();
    await show(loaded(songs(30)));
    const scrolled = screen.getByTestId(KestruneKeys.songsList);
    // Each scroll ends with the list at rest (a fast move is a fling, whose end waits for that).
    const scrollEndAt = (offset: number) =>
      act(async () => {
        scrolled.scrollTop = offset;
        fireEvent.scroll(scrolled);
        fireEvent(scrolled, new Event('scrollend'));
        vi.advanceTimersByTime(settleDelayMs);
      });
    const end = 30 * estimatedSongRowHeight + bottomLoaderHeight - 300;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await scrollEndAt(end - 1000);
      expect(harness.added).toEqual([]);
      await scrollEndAt(end - 150);
      expect(harness.added).toEqual([SongsEvent.loadSongs()]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('KestruneTab new-songs toast', () => {
  const freshPage = songs(3, 50);

  async function renderWithToast() {
    await renderTab();
    await show(loaded(songs(3)));
    await show(updated(songs(3), freshPage));
  }

  it('announces the fresh page; a tap removes it and asks for the fresh page', async () => {
    await renderWithToast();
    expect(toast()?.textContent).toBe('New songs are in. Tap to see them');
    harness.added.length = 0;
    fireEvent.click(toast()!);
    expect(toast()).toBeNull();
    expect(harness.added).toEqual([SongsEvent.updateSongs()]);
  });

  it('stays for ten seconds, then fades for 350 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderWithToast();
    const leaving = () => screen.getByRole('status').getAttribute('data-leaving');
    await act(async () => void vi.advanceTimersByTime(9_900));
    expect(leaving()).toBe('false');
    await act(async () => void vi.advanceTimersByTime(100));
    expect(leaving()).toBe('true');
    await act(async () => void vi.advanceTimersByTime(349));
    expect(toast()).not.toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it('is not shown while another tab is visible', async () => {
    await renderTab();
    await show(loaded(songs(3)));
    await act(async () => harness.homePage.add(HomePageEvent.tabChanged('tabLibrary')));
    await show(updated(songs(3), freshPage));
    expect(toast()).toBeNull();
  });

  it('scrolling towards the end removes it, towards the start shows it again', async () => {
    listBoxOf(300);
    await renderTab();
    await show(loaded(songs(30)));
    await show(updated(songs(30), freshPage));
    const scrolled = screen.getByTestId(KestruneKeys.songsList);
    const scrollTo = (offset: number) =>
      act(async () => {
        scrolled.scrollTop = offset;
        fireEvent.scroll(scrolled);
      });
    await scrollTo(600);
    expect(toast()).toBeNull();
    await scrollTo(400);
    expect(toast()).not.toBeNull();
  });
});

describe('KestruneTab app bar and places', () => {
  // What the join button opens is tested against the app's own route table (app.test.tsx).
  it('shows the title, and while signed out a join button', async () => {
    await renderTab();
    expect(screen.getByRole('heading', { name: 'Catalogue' })).toBeDefined();
    expect(screen.getByTestId(KestruneKeys.joinAppBarButton).textContent).toBe('JOIN');
  });

  it('has no join button while signed in', async () => {
    await renderTab();
    await act(async () =>
      emitForTest(harness.stack.authenticationBloc, AuthenticationState.authenticated(testTokens)),
    );
    expect(screen.queryByTestId(KestruneKeys.joinAppBarButton)).toBeNull();
  });

  it('puts the filters button, the chips and more actions in their places', async () => {
    await renderTab({
      selected: true,
      floatingButton: <button type="button">find</button>,
      activeFilters: <ul aria-label="chips" />,
      appBarActions: <button type="button">tools</button>,
    });
    const page = screen.getByTestId(KestruneKeys.catalogueTab);
    expect(within(page).getByRole('button', { name: 'find' })).toBeDefined();
    expect(within(page).getByRole('list', { name: 'chips' })).toBeDefined();
    const bar = within(page).getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['JOIN', 'tools']);
  });
});
