import { useCallback } from 'react';
import type { Song } from '../../../songs_repository/model';
import type { CustomizedSongsBloc } from '../../blocs/customized_songs/customized_songs_bloc';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { SongItem } from '../../widgets/songs/song_item';
import { SongScopeProviders } from '../../widgets/songs/song_scope_providers';
import css from './customized_songs.module.css';

/** How many versions a preview shows before its "show more" item. */
export const previewRows = 3;

/** One version row in its own scope; playing it first makes the versions the media list. */
export function VersionRow(props: {
  song: Song;
  bloc: CustomizedSongsBloc;
  isListItem: boolean;
  entering?: boolean;
}) {
  const { bloc } = props;
  const onPlay = useCallback(() => bloc.add(CustomizedSongsEvent.updateMediaQueue()), [bloc]);
  return (
    <li className={props.entering === true ? `${css.row} ${css.entering}` : css.row}>
      <SongScopeProviders song={props.song}>
        <SongItem song={props.song} onPlay={onPlay} isListItem={props.isListItem} />
      </SongScopeProviders>
    </li>
  );
}
