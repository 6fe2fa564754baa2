import { EntryCode, lazyBlocEntry } from '../../../platform/provider/lazy_entry';
import type { EntryList } from '../../../platform/provider/entry';
import type { Song } from '../../../songs_repository/model';
import {
  CustomizedSongsBlocToken,
  InstrumentsBlocToken,
  SongCustomizeBlocToken,
} from '../../blocs/customization/customization_tokens';

// The state machines' code is fetched once the first rows show, not before.
const code = new EntryCode(() => import('./customization_entries'));

/**
 * The customisation state machines of a customisable song's scope, in order, each created at its first
 * lookup: its versions, its render runs, and its instrument chips (which start loading at once).
 */
export function customizationProviders(song: Song): EntryList {
  return [
    lazyBlocEntry(
      CustomizedSongsBlocToken,
      code,
      (m) => (lookup) => m.createCustomizedSongsBloc(lookup, song),
    ),
    lazyBlocEntry(SongCustomizeBlocToken, code, (m) => m.createSongCustomizeBloc),
    lazyBlocEntry(InstrumentsBlocToken, code, (m) => (lookup) => m.createInstrumentsBloc(lookup, song)),
  ];
}
