import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Tag, type Song } from '../../../songs_repository/model';
import { reportSizes, type SizeOf } from '../../../test_support/resize_observations';
import { bottomLoaderHeight } from './bottom_loader';
import { settleDelayMs } from './list_motion';
import type { SongsScrollNotification } from './scroll_notification';
import { estimatedSongRowHeight, songsListOverscanPx, SongsList, type SongsListProps } from './songs_list';
import { createSongViewsHarness, songOf, type SongViewsHarness } from './testing/song_views_harness';

const viewport = 600;
const manySongs = Array.from({ length: 5000 }, (_, i) => songOf(i));

let harness: SongViewsHarness;

/** The list's box as the browser reports it once laid out. */
const listBox: SizeOf = (element) =>
  (element as HTMLElement).dataset.testid === KestruneKeys.songsList
    ? { width: 360, height: viewport }
    : undefined;
let calls: string[];
let props: BehaviorSubject<SongsListProps>;

beforeEach(() => {
  harness = createSongViewsHarness();
  calls = [];
  // happy-dom lays nothing out; the list's box is given a height, its rows keep their estimated one.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === KestruneKeys.songsList ? viewport : 0;
  });
  reportSizes(listBox);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function listProps(changes: Partial<SongsListProps> = {}): SongsListProps {
  return {
    songs: manySongs,
    hasMoreItems: true,
    showLoadingIndicator: true,
    onLoadMore: () => calls.push('loadMore'),
    onPlay: () => calls.push('onPlay'),
    ...changes,
  };
}

/** The list under test, given new props through `props`, as an owner's state would. */
function Owner() {
  const [current, setCurrent] = useState(props.value);
  useEffect(() => {
    const subscription = props.subscribe(setCurrent);
    return () => subscription.unsubscribe();
  }, []);
  return <SongsList {...current} />;
}

async function renderList(changes: Partial<SongsListProps> = {}) {
  props = new BehaviorSubject(listProps(changes));
  await harness.render(<Owner />);
}

const list = () => screen.getByTestId(KestruneKeys.songsList);
const rows = () => screen.getAllByRole('listitem');
const positions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
const contentHeight = (count: number, more = true) =>
  count * estimatedSongRowHeight + (more ? bottomLoaderHeight : 0);

function scrollTo(offset: number, end = true) {
  act(() => {
    list().scrollTop = offset;
    fireEvent.scroll(list());
  });
  if (end) act(() => void fireEvent(list(), new Event('scrollend')));
}

/** Lets the list come to rest after a fast move (under fake timers). */
function listSettles() {
  act(() => void vi.advanceTimersByTime(settleDelayMs));
}

describe('SongsList', () => {
  it('mounts only the rows near the viewport of 5000 songs', async () => {
    await renderList({ totalCount: 5000 });
    const mountable = Math.ceil((viewport + 2 * songsListOverscanPx) / estimatedSongRowHeight) + 1;
    expect(rows().length).toBeGreaterThanOrEqual(Math.ceil(viewport / estimatedSongRowHeight));
    expect(rows().length).toBeLessThanOrEqual(mountable);
    expect(positions()[0]).toBe(1);
    expect(screen.queryByText('Song 4999')).toBeNull();
    expect(rows()[0]?.getAttribute('aria-setsize')).toBe('5000');
  });

  it.each([
    ['the middle', 2500],
    ['the end', 4999],
  ])('scrolled to %s mounts the rows there and nothing else', async (_case, index) => {
    await renderList();
    scrollTo(index * estimatedSongRowHeight, false);
    const shown = positions();
    expect(shown).toContain(index + 1);
    expect(shown).not.toContain(1);
    expect(shown.length).toBeLessThanOrEqual(
      Math.ceil((viewport + 2 * songsListOverscanPx) / estimatedSongRowHeight) + 1,
    );
    const spacers = Array.from(screen.getByRole('list').children).filter(
      (child) => child.getAttribute('aria-hidden') === 'true',
    );
    const spaced = spacers.reduce((sum, spacer) => sum + parseFloat((spacer as HTMLElement).style.height), 0);
    expect(spaced + shown.length * estimatedSongRowHeight).toBe(contentHeight(5000, false));
  });

  describe('before its first rows are painted', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    });
    // Before the list's box is laid out, the window's height stands for it.
    const inView = () => Math.ceil(window.innerHeight / estimatedSongRowHeight);
    const withOverscan = Math.ceil((viewport + songsListOverscanPx) / estimatedSongRowHeight);

    it('builds only the rows in view, and those below its edge after that paint', async () => {
      await renderList();
      expect(inView()).toBeLessThan(withOverscan);
      expect(positions()).toEqual(Array.from({ length: inView() }, (_, i) => i + 1));
      await act(async () => {
        for (const frame of frames.splice(0)) frame(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(positions()).toEqual(Array.from({ length: withOverscan }, (_, i) => i + 1));
    });

    it('builds the rows beyond both edges at once for a scroll that comes first', async () => {
      await renderList();
      scrollTo(2500 * estimatedSongRowHeight, false);
      const above = Math.ceil(songsListOverscanPx / estimatedSongRowHeight);
      expect(positions()[0]).toBe(2501 - above);
      expect(positions()).toHaveLength(above + withOverscan);
    });
  });

  it('mounts the rows of a new offset within the scroll event, so they show in that same frame', async () => {
    await renderList();
    const target = 1200;
    // Outside act: nothing but the list's own handler may render before the check.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      list().scrollTop = target * estimatedSongRowHeight;
      list().dispatchEvent(new Event('scroll'));
      expect(positions()).toContain(target + 1);
      expect(positions()).not.toContain(1);
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it.each([
    [200, ['loadMore']],
    [201, []],
    [0, ['loadMore']],
  ])('a scroll that ends %d px from the end calls onLoadMore: %j', async (distance, expected) => {
    await renderList();
    scrollTo(contentHeight(5000) - viewport - distance);
    expect(calls).toEqual(expected);
  });

  it('asks again at every scroll end near the end, and never while the scroll goes on', async () => {
    await renderList({ hasMoreItems: false });
    const nearEnd = contentHeight(5000, false) - viewport - 100;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scrollTo(nearEnd, false);
      expect(calls).toEqual([]);
      act(() => void fireEvent(list(), new Event('scrollend')));
      expect(calls).toEqual(['loadMore']);
      // A fast move is a fling: its end counts once the list has settled.
      scrollTo(nearEnd - 50);
      expect(calls).toEqual(['loadMore']);
      listSettles();
      expect(calls).toEqual(['loadMore', 'loadMore']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes a fling's scroll ends as one, reading the layout once, when the list settles", async () => {
    const notified: string[] = [];
    await renderList({ onScrollNotification: (n: SongsScrollNotification) => notified.push(n.type) });
    const layoutReads = vi.spyOn(Element.prototype, 'scrollHeight', 'get');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scrollTo(10, false);
      for (const offset of [2000, 4000, 6000, 8000]) {
        scrollTo(offset, false);
        const before = layoutReads.mock.calls.length;
        act(() => void fireEvent(list(), new Event('scrollend')));
        expect(layoutReads.mock.calls.length).toBe(before);
      }
      expect(notified).not.toContain('scrollEnd');
      const before = layoutReads.mock.calls.length;
      listSettles();
      expect(layoutReads.mock.calls.length).toBe(before + 1);
      expect(notified.filter((type) => type === 'scrollEnd')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands every notification on, the scroll end after onLoadMore', async () => {
    const seen: string[] = [];
    await renderList({
      onScrollNotification: (n: SongsScrollNotification) =>
        seen.push(n.type === 'userScroll' ? `userScroll ${n.direction}` : n.type),
      onLoadMore: () => seen.push('loadMore'),
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scrollTo(contentHeight(5000) - viewport, false);
      scrollTo(contentHeight(5000) - viewport - 10);
      listSettles();
    } finally {
      vi.useRealTimers();
    }
    expect(seen).toEqual([
      'scrollStart',
      'userScroll towardEnd',
      'scrollUpdate',
      'userScroll towardStart',
      'scrollUpdate',
      'loadMore',
      'scrollEnd',
      'userScroll idle',
    ]);
  });

  it.each([
    [true, true, true],
    [true, false, false],
  ])('with more items and loading %s ends with a loader row, spinning: %s', async (_more, loading, spins) => {
    await renderList({ showLoadingIndicator: loading });
    scrollTo(contentHeight(5000) - viewport, false);
    const loader = screen.getByTestId(KestruneKeys.songsListBottomLoader);
    expect(list().lastElementChild).toBe(loader);
    // A list may hold only its items: a screen reader would count the loader as a song.
    expect(screen.getByRole('list').contains(loader)).toBe(false);
    expect(within(loader).queryByRole('progressbar') !== null).toBe(spins);
  });

  it('has no loader row without more items', async () => {
    await renderList({ hasMoreItems: false });
    expect(screen.queryByTestId(KestruneKeys.songsListBottomLoader)).toBeNull();
  });

  it.each([
    ['the total the owner was told', { totalCount: 6000 }, '6000'],
    ['"unknown" while pages follow and no total is told', {}, '-1'],
    ['the songs loaded once no page follows', { hasMoreItems: false, totalCount: 100 }, '5000'],
  ])('gives each row as its set size %s', async (_, changes, expected) => {
    await renderList(changes);
    expect(rows().map((row) => row.getAttribute('aria-setsize'))).toEqual(rows().map(() => expected));
  });

  it('reads no layout as it first renders: its sizes come from the resize observer once laid out', async () => {
    reportSizes(() => undefined);
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollTop', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    await renderList({ songs: manySongs.slice(0, 2) });
    expect(rows()).toHaveLength(2);
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // The page too short to scroll still asks for the next one.
    expect(calls).toEqual(['loadMore']);
  });

  it('mounts plain rows of the same height during a fling, and the real rows once it settles', async () => {
    // A real row lays out 150 px high, a plain one at the height it is given.
    reportSizes((element) =>
      element.getAttribute('role') === 'listitem'
        ? { width: 360, height: Number.parseFloat((element as HTMLElement).style.height) || 150 }
        : listBox(element),
    );
    await renderList({
      songs: manySongs.map((song, i) => (i === 36 ? songOf(i, { artistName: 'Ana Ortiz' }) : song)),
    });
    await act(async () => undefined);
    const row = (position: number) =>
      rows().find((r) => r.getAttribute('aria-posinset') === String(position))!;
    const isReal = (r: HTMLElement) => within(r).queryByTestId(KestruneKeys.songPlayPauseButton) !== null;
    expect(rows().every(isReal)).toBe(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scrollTo(10, false);
      scrollTo(5000, false);
      // Never measured: the estimate; its title and artist as plain text.
      expect(isReal(row(37))).toBe(false);
      expect(row(37).style.height).toBe(`${estimatedSongRowHeight}px`);
      expect(row(37).textContent).toBe('Song 36Ana Ortiz');
      scrollTo(0, false);
      // Measured as a real row before: that height, so the rows around it do not move.
      expect(isReal(row(1))).toBe(false);
      expect(row(1).style.height).toBe('150px');
      act(() => void vi.advanceTimersByTime(settleDelayMs));
      expect(rows().every(isReal)).toBe(true);
      expect(row(1).style.height).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a row that was already mounted when a fling starts', async () => {
    await renderList();
    const first = rows()[0]!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      scrollTo(1, false);
      scrollTo(100, false);
      expect(rows()[0]).toBe(first);
      expect(within(first).getByTestId(KestruneKeys.songPlayPauseButton)).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs the owner's latest onPlay before a row plays", async () => {
    await renderList();
    act(() =>
      props.next(listProps({ onPlay: () => calls.push(`onPlay after ${harness.player.added.length}`) })),
    );
    fireEvent.click(within(rows()[1]!).getByTestId(KestruneKeys.songPlayPauseButton));
    expect(calls).toEqual(['onPlay after 0']);
    expect(harness.player.added).toHaveLength(1);
  });

  it('builds a fresh row when a song changes its value', async () => {
    await renderList({ songs: manySongs.slice(0, 3), hasMoreItems: false });
    const changed: Song = songOf(1, { genres: [new Tag(9, 'Film Score')] });
    act(() => props.next(listProps({ songs: [manySongs[0]!, changed, manySongs[2]!], hasMoreItems: false })));
    expect(within(rows()[1]!).getByText('FilmScore')).toBeDefined();
  });

  it('shows a song that a later page repeats twice', async () => {
    await renderList({ songs: [songOf(1), songOf(2), songOf(1)], hasMoreItems: false });
    expect(rows().map((row) => within(row).getByTestId(KestruneKeys.songTitle).textContent)).toEqual([
      'Song 1',
      'Song 2',
      'Song 1',
    ]);
  });

  it.each([
    ['more items, loading', { hasMoreItems: true, showLoadingIndicator: true }, ['loadMore']],
    ['no more items', { hasMoreItems: false, showLoadingIndicator: true }, []],
    ['a failed last load', { hasMoreItems: true, showLoadingIndicator: false }, []],
  ])('a page too short to scroll asks for the next page once with %s', async (_case, flags, expected) => {
    await renderList({ songs: manySongs.slice(0, 2), ...flags });
    expect(calls).toEqual(expected);
    act(() => props.next(listProps({ songs: manySongs.slice(0, 2), ...flags })));
    expect(calls).toEqual(expected);
  });
});
