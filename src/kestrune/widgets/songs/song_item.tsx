import { memo } from 'react';
import type { Song } from '../../../songs_repository/model';
import { PageStorageKey } from '../../../platform/ui/page_storage';
import { SongWaveform } from '../song_waveform';
import { PlayPauseButtonWidget } from './play_pause_button_widget';
import { AddToLibrarySlot, ExpandableContainer, SongRenderingSlot } from './song_item_slots';
import css from './song_item.module.css';
import { SongTagsWidget } from './song_tags_widget';
import { SongTitleWidget } from './song_title_widget';

/** What a song row is given. */
export interface SongItemProps {
  readonly song: Song;
  /** The owner's callback, run before the row starts or seeks its song. */
  readonly onPlay: () => void;
  /** True in a list; false on a details page, where the title does not react and plays never queue. */
  readonly isListItem: boolean;
}

/**
 * One song row: play/pause, title and library control, the waveform band, then the tags line. It talks
 * to the app-wide player only through its events and never plays anything itself. It rebuilds only when
 * it is given another song or callback, or when a player state concerns its own song.
 */
export const SongItem = memo(function SongItem(props: SongItemProps) {
  const { song, onPlay, isListItem } = props;
  if (song.filePath === '') return <SongRenderingSlot song={song} />;
  // What the row's views keep in the page storage is kept under the song, not under their place in the window.
  return (
    <PageStorageKey value={song.id}>
      <article className={css.item} aria-label={song.name}>
        <div className={css.topLine}>
          <PlayPauseButtonWidget song={song} playNext={isListItem} onPlay={onPlay} />
          <SongTitleWidget song={song} onPlay={onPlay} isListItem={isListItem} />
          <AddToLibrarySlot key={song.id} song={song} />
        </div>
        <div className={css.waveform}>
          <SongWaveform song={song} onPlay={onPlay} />
        </div>
        <TagsLine song={song} isListItem={isListItem} />
      </article>
    </PageStorageKey>
  );
});

function TagsLine(props: { song: Song; isListItem: boolean }) {
  const { song, isListItem } = props;
  // A details page lists the genres below the row, so there the line shows only instruments.
  if (!isListItem && song.instruments.length === 0) return null;
  const line = <SongTagsWidget song={song} />;
  if (isListItem && song.isCustomizable) return <ExpandableContainer song={song}>{line}</ExpandableContainer>;
  return line;
}
