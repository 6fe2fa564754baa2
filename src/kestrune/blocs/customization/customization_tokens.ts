import { createToken } from '../../../platform/provider/token';
import type { SongCustomizationRepository } from '../../../songs_repository/customization';
import type { CustomizedSongsRepository } from '../../../songs_repository/customized';
import type { CustomizedSongsBloc } from '../customized_songs/customized_songs_bloc';
import type { InstrumentsBloc } from './instruments_bloc';
import type { SongCustomizeBloc } from './song_customize_bloc';

/** The customisation calls, registered once at the home level. */
export const SongCustomizationRepositoryToken = createToken<SongCustomizationRepository>(
  'SongCustomizationRepository',
);
/** The customised versions of every parent, registered in the inner songs scope. */
export const CustomizedSongsRepositoryToken =
  createToken<CustomizedSongsRepository>('CustomizedSongsRepository');
/** A customisable song's state machines, registered in its song scope. */
export const CustomizedSongsBlocToken = createToken<CustomizedSongsBloc>('CustomizedSongsBloc');
export const SongCustomizeBlocToken = createToken<SongCustomizeBloc>('SongCustomizeBloc');
export const InstrumentsBlocToken = createToken<InstrumentsBloc>('InstrumentsBloc');
