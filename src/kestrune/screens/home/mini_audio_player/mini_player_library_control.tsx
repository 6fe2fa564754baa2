import { useEffect, useState } from 'react';
import { ProviderLevel, blocEntry, useBlocState, useLookup } from '../../../../platform/provider';
import type { Song } from '../../../../songs_repository';
import { createSongActionBloc } from '../../../blocs/song_action/create_song_action_bloc';
import { SongActionEvent } from '../../../blocs/song_action/song_action_event';
import { SongActionBlocToken } from '../../../blocs/song_action/song_action_tokens';
import { LibraryBlocToken, SongsBlocToken } from '../../../main_module/tokens';
import { AddToLibraryButton } from '../../../widgets/song_actions/add_to_library_button';

/**
 * The mini player's library control: the song it plays, found by audio URL in the library or else in
 * the catalogue, with one action state machine that follows the bar from song to song. A song the app
 * does not list has no control.
 */
export function MiniPlayerLibraryControl(props: { songUrl: string }) {
  const library = useBlocState(useLookup(LibraryBlocToken));
  const catalogue = useBlocState(useLookup(SongsBlocToken));
  const song =
    library.songs.find((item) => item.filePath === props.songUrl) ??
    catalogue.songs.find((item) => item.filePath === props.songUrl);
  if (!song) return null;
  return <AddToLibraryButtonProvider song={song} />;
}

function AddToLibraryButtonProvider(props: { song: Song }) {
  const [entries] = useState(() => [
    blocEntry(SongActionBlocToken, (lookup) => createSongActionBloc(lookup, props.song)),
  ]);
  return (
    <ProviderLevel entries={entries}>
      <AddSongToLibraryButtonBuilder song={props.song} />
    </ProviderLevel>
  );
}

function AddSongToLibraryButtonBuilder(props: { song: Song }) {
  const bloc = useLookup(SongActionBlocToken);
  useEffect(() => {
    if (bloc.state.song.id !== props.song.id) bloc.add(SongActionEvent.setNewSong(props.song));
  }, [bloc, props.song]);
  return <AddToLibraryButton inMiniPlayer />;
}
