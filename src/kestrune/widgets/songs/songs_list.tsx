import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SharedBoxWidth, SharedBoxWidthContext } from '../../../cached_waveform/use_box_width';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { KeptFocus } from '../../../platform/ui/kept_focus';
import type { Song } from '../../../songs_repository/model';
import { BottomLoader, bottomLoaderHeight } from './bottom_loader';
import { ListMotion, useRowSettled } from './list_motion';
import { listSetSize, rowKeys } from './list_window';
import {
  isNearTheEnd,
  ScrollTracker,
  type ScrollMetrics,
  type SongsScrollNotification,
} from './scroll_notification';
import { PassingSongRow } from './passing_song_row';
import { SongItem } from './song_item';
import { SongScopeProviders } from './song_scope_providers';
import css from './songs_list.module.css';
import { useListWindow } from './use_list_window';
import { useScrollEvents } from './use_scroll_events';

/** The height assumed for a song row until it has been measured, divider included. */
export const estimatedSongRowHeight = 139;

/** Pixels of rows kept mounted above and below the viewport. */
export const songsListOverscanPx = 320;

/** What a song list is given; the owner decides what loading more and playing mean. */
export interface SongsListProps {
  readonly songs: readonly Song[];
  /** Adds the bottom loader row after the songs. */
  readonly hasMoreItems: boolean;
  /** Spins the bottom loader; false while the owner's last load failed. */
  readonly showLoadingIndicator: boolean;
  /** Called at each scroll end within 200 px of the end, whether or not more items exist. */
  readonly onLoadMore: () => void;
  /** Run before a row starts or seeks its song, for the owner to make its list the media list. */
  readonly onPlay: () => void;
  /** Every scroll notification, after the load-more check. */
  readonly onScrollNotification?: (notification: SongsScrollNotification) => void;
  /** How many songs the whole list holds, when the back end has said so. */
  readonly totalCount?: number;
}

/**
 * A vertical list of song rows with dividers, built lazily: only the rows near the viewport are mounted,
 * so thousands of loaded songs weigh what one screen does. Each row has its own song scope.
 */
export function SongsList(props: SongsListProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [tracker] = useState(() => new ScrollTracker());
  // Every row's waveform is as wide as the others, so rows mounted while scrolling measure nothing.
  const [waveformWidth] = useState(() => new SharedBoxWidth());
  const [motion] = useState(() => new ListMotion());
  useEffect(() => () => motion.dispose(), [motion]);
  const keys = useMemo(() => rowKeys(props.songs.map((song) => song.id)), [props.songs]);
  const list = useListWindow(container, keys, {
    estimate: estimatedSongRowHeight,
    overscan: songsListOverscanPx,
    onShift: (by) => tracker.shifted(by),
  });
  // One callback for every row, so a new closure from the owner rebuilds no row.
  const onPlay = useCallback(() => latest.current.onPlay(), []);
  const footer = props.hasMoreItems ? bottomLoaderHeight : 0;

  // Each scroll event reads the layout once, both figures together, before anything is written.
  const metrics = (): ScrollMetrics => {
    const element = container.current;
    const offset = element?.scrollTop ?? 0;
    const height = element?.scrollHeight ?? 0;
    const content = height > 0 ? height : list.window.total + footer;
    return { offset, maxExtent: Math.max(0, content - list.viewport), viewport: list.viewport };
  };
  const report = (notifications: readonly SongsScrollNotification[]) => {
    for (const notification of notifications) {
      if (notification.type === 'scrollEnd' && isNearTheEnd(notification.metrics))
        latest.current.onLoadMore();
      latest.current.onScrollNotification?.(notification);
    }
  };
  // The scroll ends of a fling (a programmatic scroll ends at every frame) count as one, read once the
  // list settles: reading where it stands forces a layout.
  const endAwaited = useRef(false);
  const scrollEnded = () => {
    if (endAwaited.current) return;
    if (!motion.settled) {
      endAwaited.current = true;
      motion.onSettled(() => {
        endAwaited.current = false;
        scrollEnded();
      });
      return;
    }
    if (tracker.scrolling) report(tracker.ended(metrics()));
  };
  useScrollEvents(container, {
    onScroll: () => {
      const now = metrics();
      motion.moved(now.offset, performance.now());
      list.scrolledTo(now.offset);
      report(tracker.moved(now));
    },
    onScrollEnd: scrollEnded,
  });

  // A page that does not fill the screen can never be scrolled to its end, so it asks for the next one.
  // Judged from the rows' known heights (without the box's bottom room, so a page that scrolls by less
  // than that asks too): reading the box would force a layout before the first rows could paint.
  const { hasMoreItems, showLoadingIndicator } = props;
  const count = props.songs.length;
  useLayoutEffect(() => {
    const tooShort = list.window.total + footer <= list.viewport;
    if (count > 0 && hasMoreItems && showLoadingIndicator && tooShort) latest.current.onLoadMore();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, hasMoreItems, showLoadingIndicator]);

  const { start, end, before, after } = list.window;
  const setSize = listSetSize(count, hasMoreItems, props.totalCount);
  // The loader is no song, so it stands beside the list inside the scroll box, not in it.
  return (
    <div ref={container} className={css.list} data-testid={KestruneKeys.songsList}>
      <div role="list">
        <SharedBoxWidthContext value={waveformWidth}>
          <div style={{ height: before }} aria-hidden="true" />
          {keys.slice(start, end).map((key, i) => (
            <SongRow
              key={key}
              rowKey={key}
              index={start + i}
              setSize={setSize}
              song={props.songs[start + i]!}
              onPlay={onPlay}
              rowRef={list.rowRef}
              rowHeight={list.rowHeight}
              motion={motion}
            />
          ))}
          <div style={{ height: after }} aria-hidden="true" />
        </SharedBoxWidthContext>
      </div>
      {props.hasMoreItems && <BottomLoader showLoadingIndicator={showLoadingIndicator} divided={count > 0} />}
    </div>
  );
}

interface SongRowProps {
  readonly rowKey: string;
  readonly index: number;
  readonly setSize: number;
  readonly song: Song;
  readonly onPlay: () => void;
  readonly rowRef: (element: HTMLElement | null) => (() => void) | undefined;
  readonly rowHeight: (key: string) => number;
  readonly motion: ListMotion;
}

/**
 * One mounted row: the song's scope, kept while the id stays, around a row rebuilt for each new value
 * (so views that read the song once show the new one); focus that the rebuild drops goes to the row's
 * library control.
 * A row mounted during a fling is a plain one of the same height until the list settles: a fling mounts
 * and drops about a row a frame, and the real row costs more than a frame has.
 */
const SongRow = memo(function SongRow(props: SongRowProps) {
  const { song, index } = props;
  const settled = useRowSettled(props.motion);
  return (
    <div
      ref={props.rowRef}
      className={css.row}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={props.setSize}
      data-row-key={props.rowKey}
      data-index={index}
      data-divided={index > 0}
      data-passing={!settled}
      style={settled ? undefined : { height: props.rowHeight(props.rowKey) }}
    >
      {settled ? (
        <KeptFocus>
          <SongScopeProviders song={song}>
            <SongItem key={String(song.hashCode())} song={song} onPlay={props.onPlay} isListItem />
          </SongScopeProviders>
        </KeptFocus>
      ) : (
        <PassingSongRow song={song} />
      )}
    </div>
  );
});
