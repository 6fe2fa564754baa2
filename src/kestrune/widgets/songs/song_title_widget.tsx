import type { ReactNode } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { developerLog } from '../../../network/developer_log';
import { useNavigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider/use_lookup';
import type { Song } from '../../../songs_repository/model';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import { PlaySource } from '../../blocs/audio_player/play_source';
import { openSongPage, type SongPageRoutes } from './open_song_page';
import { StarIcon } from './song_icons';
import { SongCustomizeIconSlot } from './song_item_slots';
import css from './song_item.module.css';

/** What the title of a row is given. */
export interface SongTitleProps {
  readonly song: Song;
  readonly onPlay: () => void;
  /** In a list the title starts the song and opens its page; elsewhere it does nothing. */
  readonly isListItem: boolean;
}

/** The song's name on one line, its new chip and its customisation mark. */
export function SongTitleWidget(props: SongTitleProps) {
  if (props.isListItem) return <ListSongTitle {...props} />;
  return (
    <div className={css.title} data-testid={KestruneKeys.songTitle}>
      {titleContent(props.song)}
    </div>
  );
}

/** The small chip after the name of a new song. */
export function NewSongIcon() {
  const text = useString();
  return (
    <span className={css.newChip}>
      <StarIcon />
      {text('new')}
    </span>
  );
}

function titleContent(song: Song): ReactNode {
  return (
    <>
      <span className={css.titleText}>{song.name}</span>
      {song.isNew && <NewSongIcon />}
      {song.isCustomizable && <SongCustomizeIconSlot song={song} />}
    </>
  );
}

function ListSongTitle(props: SongTitleProps) {
  const { song, onPlay } = props;
  const navigator = useNavigator<SongPageRoutes>();
  const player = useLookup(AudioPlayerBlocToken);
  const open = () => {
    onPlay();
    developerLog(`[SONG_ITEM_ACTION] play ${song.name}`);
    player.add(
      AudioPlayerEvent.play({
        url: song.filePath,
        title: song.name,
        playNext: false,
        playSource: PlaySource.list_song_details,
      }),
    );
    void openSongPage(navigator, song, onPlay);
  };
  return (
    <button type="button" className={css.title} data-testid={KestruneKeys.songTitle} onClick={open}>
      {titleContent(song)}
    </button>
  );
}
