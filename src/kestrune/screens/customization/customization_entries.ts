import type { Lookup } from '../../../platform/provider/lookup';
import { MediaRepositoryToken } from '../../../songs_repository/media_repository';
import type { Song } from '../../../songs_repository/model';
import {
  CustomizedSongsRepositoryToken,
  SongCustomizationRepositoryToken,
  SongCustomizeBlocToken,
} from '../../blocs/customization/customization_tokens';
import { InstrumentsBloc } from '../../blocs/customization/instruments_bloc';
import { InstrumentsEvent } from '../../blocs/customization/instruments_event';
import { SongCustomizeBloc } from '../../blocs/customization/song_customize_bloc';
import { CustomizedSongsBloc } from '../../blocs/customized_songs/customized_songs_bloc';
import { SongActionsRepositoryToken } from '../../main_module/tokens';

// How the customisation state machines of a song's scope are made; a chunk of its own, loaded with them.

export function createCustomizedSongsBloc(lookup: Lookup, song: Song): CustomizedSongsBloc {
  return new CustomizedSongsBloc(lookup(CustomizedSongsRepositoryToken), lookup(MediaRepositoryToken), song);
}

export function createSongCustomizeBloc(lookup: Lookup): SongCustomizeBloc {
  return new SongCustomizeBloc(
    lookup(SongCustomizationRepositoryToken),
    lookup(SongActionsRepositoryToken),
    lookup(CustomizedSongsRepositoryToken),
  );
}

/** The instrument chips start loading at once. */
export function createInstrumentsBloc(lookup: Lookup, song: Song): InstrumentsBloc {
  const bloc = new InstrumentsBloc(
    lookup(SongCustomizationRepositoryToken),
    lookup(SongActionsRepositoryToken),
    lookup(SongCustomizeBlocToken),
    song.id,
  );
  bloc.add(InstrumentsEvent.load());
  return bloc;
}
