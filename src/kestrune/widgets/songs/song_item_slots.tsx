import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../platform/provider/use_bloc_selector';
import { useLookupFunction } from '../../../platform/provider/use_lookup';
import type { Song } from '../../../songs_repository/model';
import { VornelleExpansionTile } from '../../../vornelle_expansion_tile';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import type { CustomizedSongsBloc } from '../../blocs/customized_songs/customized_songs_bloc';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { SongCustomizeIcon } from '../../screens/customization/song_customize_icon';
import { SongRenderingWidget } from '../../screens/customization/song_rendering_widget';
import { SimpleCustomizedSongsPreview } from '../../screens/customized_songs/simple_customized_songs_preview';
import { AddToLibraryButton } from '../song_actions/add_to_library_button';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';

// The places in a song row that the library, song-action and customisation features fill.

/** What a row shows in its place while its song is a version still being rendered (no audio URL yet). */
export function SongRenderingSlot(props: { song: Song }) {
  return <SongRenderingWidget song={props.song} />;
}

/** The end of the top line: the song's library control, from the song's own action state machine. */
export function AddToLibrarySlot(_props: { song: Song }): ReactNode {
  const lookup = useLookupFunction();
  // Only a row inside a song scope has an action state machine to show.
  return lookup.maybe(SongActionBlocToken) ? <AddToLibraryButton inMiniPlayer={false} /> : null;
}

/** After the title of a customisable song: its customisation status marks. */
export function SongCustomizeIconSlot(props: { song: Song }): ReactNode {
  return <SongCustomizeIcon song={props.song} />;
}

/**
 * The tags line of a customisable song in a list: an expansion tile over the song's versions in the
 * library while it has some, each opening bringing the list up to date; the plain line otherwise.
 */
export function ExpandableContainer(props: { song: Song; children: ReactNode }): ReactNode {
  const versions = useLookupFunction().maybe(CustomizedSongsBlocToken);
  if (versions === undefined) return props.children;
  return (
    <VersionsTile bloc={versions} songId={props.song.id}>
      {props.children}
    </VersionsTile>
  );
}

function VersionsTile(props: { bloc: CustomizedSongsBloc; songId: string; children: ReactNode }) {
  const { bloc } = props;
  const hasLibraryVersions = useBlocSelector(bloc, (state) => state.model.hasLibraryCustomizedSongs);
  if (!hasLibraryVersions) return props.children;
  return (
    <VornelleExpansionTile
      title={props.children}
      storageKey={props.songId}
      onExpansionChanged={(expanded) => {
        if (expanded) bloc.add(CustomizedSongsEvent.synchronize());
      }}
    >
      <SimpleCustomizedSongsPreview />
    </VornelleExpansionTile>
  );
}
