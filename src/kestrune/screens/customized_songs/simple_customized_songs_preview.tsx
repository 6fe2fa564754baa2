/*
 * Draws the library versions from the bloc of the surrounding song scope. It sends no event on
 * mount, so whoever expands the row has to start the bloc; until then the init state renders
 * nothing. Only a retry from the empty panel sends an event from here directly.
 */
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useBlocState } from '../../../platform/provider/use_bloc_state';
import { useLookup } from '../../../platform/provider/use_lookup';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { SongsEmptyState } from '../../widgets/songs/state_panels';
import { ShowMoreItem } from './show_more_item';
import { previewRows, VersionRow } from './version_rows';
import css from './customized_songs.module.css';

/** The song's versions that are in the library, inside its expanded row: three at most, then "show more". */
export function SimpleCustomizedSongsPreview() {
  const text = useString();
  const bloc = useLookup(CustomizedSongsBlocToken);
  const state = useBlocState(bloc);
  if (state.type === 'init') return null;
  if (state.type === 'loading') return <KestruneLinearIndicator />;
  const songs = state.model.songs.filter((song) => song.songState.isInLibrary);
  // Emptiness is judged after the filter: four versions with none in the library still lead to the
  // empty panel.
  if (songs.length === 0) {
    return (
      <SongsEmptyState
        isFailure={state.type === 'loadFailure'}
        onRetry={() => bloc.add(CustomizedSongsEvent.load())}
        message={text('no_customized_songs_added_yet')}
      />
    );
  }
  // The item appears as soon as the three rows are full: two versions give two rows alone, three
  // give three rows and the item. It opens the page with the same library filter.
  return (
    <ul className={css.preview} data-testid={KestruneKeys.customizedSongsPreview}>
      {songs.slice(0, previewRows).map((song) => (
        <VersionRow key={song.id} song={song} bloc={bloc} isListItem />
      ))}
      {songs.length >= previewRows && (
        <li className={css.row}>
          <ShowMoreItem onlyLibrary />
        </li>
      )}
    </ul>
  );
}
