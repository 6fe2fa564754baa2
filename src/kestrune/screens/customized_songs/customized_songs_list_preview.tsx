/*
 * Shows the newest state of the versions bloc as a short list, after asking that bloc to
 * synchronise on mount. Each state picks one view: nothing, a progress bar, an empty or failure
 * panel, or the rows. A ref remembers the ids of the last commit, which lets a render tell new
 * versions from known ones.
 */
import { useEffect, useRef } from 'react';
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

/**
 * All versions of the song on its customisation page: three at most, then "show more" once there are
 * more. A version that arrives (a new render on top) slides in; a version being rendered shows as the
 * rendering row.
 */
export function CustomizedSongsListPreview() {
  const text = useString();
  const bloc = useLookup(CustomizedSongsBlocToken);
  const state = useBlocState(bloc);
  const shown = useRef<ReadonlySet<string> | null>(null);
  useEffect(() => bloc.add(CustomizedSongsEvent.synchronize()), [bloc]);
  // Without a dependency list this runs after every commit, so during a render the ref still holds
  // the ids from the commit before. It stores all ids and not just the visible three: a fourth
  // version that moves up after a removal does not count as new.
  useEffect(() => {
    shown.current = new Set(state.model.songs.map((song) => song.id));
  });

  if (state.type === 'init') return null;
  if (state.type === 'loading') return <KestruneLinearIndicator />;
  const songs = state.model.songs;
  // With v1 and v2 remembered and v3, v1, v2 arriving in a loadSuccess, only v3 gets the entering
  // style. In other states nothing slides in.
  const before = state.type === 'loadSuccess' ? shown.current : null;
  // A failure takes over the view only when there are no songs; otherwise the rows already loaded
  // stay.
  if (songs.length === 0) {
    return (
      <SongsEmptyState
        isFailure={state.type === 'loadFailure'}
        onRetry={() => bloc.add(CustomizedSongsEvent.synchronize())}
        message={text('no_customized_songs_added_yet')}
      />
    );
  }
  return (
    <ul className={css.preview} data-testid={KestruneKeys.customizedSongsPreview}>
      {songs.slice(0, previewRows).map((song) => (
        <VersionRow
          key={song.id}
          song={song}
          bloc={bloc}
          isListItem={false}
          entering={before !== null && !before.has(song.id)}
        />
      ))}
      {songs.length > previewRows && (
        <li className={css.row}>
          <ShowMoreItem onlyLibrary={false} />
        </li>
      )}
    </ul>
  );
}
