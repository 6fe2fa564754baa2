/*
 * Holds the customisation views that a song row loads lazily through `song_item_slots`. Two of
 * them only pass the song on; the third decides, in two steps, whether the tags line becomes an
 * expansion tile. It first looks for a customised songs bloc in scope, then asks that bloc's state
 * whether the library has versions, and falls back to the plain line if either is absent.
 */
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

// The places in a song row that the customisation feature fills; a chunk of its own (see song_item_slots).

export function SongRenderingSlot(props: { song: Song }) {
  return <SongRenderingWidget song={props.song} />;
}

export function SongCustomizeIconSlot(props: { song: Song }): ReactNode {
  return <SongCustomizeIcon song={props.song} />;
}

export function ExpandableContainer(props: { song: Song; children: ReactNode }): ReactNode {
  // The lookup is optional, so a row outside the scope of that bloc still shows its tags line.
  const versions = useLookupFunction().maybe(CustomizedSongsBlocToken);
  if (versions === undefined) return props.children;
  // The selection sits in a component of its own because its hook needs a bloc and hooks may not
  // be called conditionally.
  return (
    <VersionsTile bloc={versions} songId={props.song.id}>
      {props.children}
    </VersionsTile>
  );
}

function VersionsTile(props: { bloc: CustomizedSongsBloc; songId: string; children: ReactNode }) {
  const { bloc } = props;
  // Selecting just this flag keeps other changes of the bloc's state from concerning the tile.
  // When the flag flips, the line moves under a different parent, so React mounts it anew.
  const hasLibraryVersions = useBlocSelector(bloc, (state) => state.model.hasLibraryCustomizedSongs);
  if (!hasLibraryVersions) return props.children;
  return (
    <VornelleExpansionTile
      title={props.children}
      storageKey={props.songId}
      onExpansionChanged={(expanded) => {
        // Closing the tile sends nothing; each opening asks for a synchronisation.
        if (expanded) bloc.add(CustomizedSongsEvent.synchronize());
      }}
    >
      <SimpleCustomizedSongsPreview />
    </VornelleExpansionTile>
  );
}
