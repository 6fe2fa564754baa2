import { blocEntry, type EntryList } from '../../../platform/provider/entry';
import { MediaRepositoryToken } from '../../../songs_repository/media_repository';
import type { Song } from '../../../songs_repository/model';
import {
  CustomizedSongsBlocToken,
  CustomizedSongsRepositoryToken,
  InstrumentsBlocToken,
  SongCustomizationRepositoryToken,
  SongCustomizeBlocToken,
} from '../../blocs/customization/customization_tokens';
import { InstrumentsBloc } from '../../blocs/customization/instruments_bloc';
import { InstrumentsEvent } from '../../blocs/customization/instruments_event';
import { SongCustomizeBloc } from '../../blocs/customization/song_customize_bloc';
import { CustomizedSongsBloc } from '../../blocs/customized_songs/customized_songs_bloc';
import { SongActionsRepositoryToken } from '../../main_module/tokens';

/**
 * The customisation state machines of a customisable song's scope, in order, each created at its first
 * lookup: its versions, its render runs, and its instrument chips (which start loading at once).
 */
export function customizationProviders(song: Song): EntryList {
  return [
    blocEntry(
      CustomizedSongsBlocToken,
      (lookup) =>
        new CustomizedSongsBloc(lookup(CustomizedSongsRepositoryToken), lookup(MediaRepositoryToken), song),
    ),
    blocEntry(
      SongCustomizeBlocToken,
      (lookup) =>
        new SongCustomizeBloc(
          lookup(SongCustomizationRepositoryToken),
          lookup(SongActionsRepositoryToken),
          lookup(CustomizedSongsRepositoryToken),
        ),
    ),
    blocEntry(InstrumentsBlocToken, (lookup) => {
      const bloc = new InstrumentsBloc(
        lookup(SongCustomizationRepositoryToken),
        lookup(SongActionsRepositoryToken),
        lookup(SongCustomizeBlocToken),
        song.id,
      );
      bloc.add(InstrumentsEvent.load());
      return bloc;
    }),
  ];
}
