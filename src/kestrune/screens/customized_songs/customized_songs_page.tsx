/*
 * Renders the versions held by a bloc that it looks up in its scope, and turns scrolling and
 * playing into events on that bloc. It does not request a first load itself, so it shows whatever
 * the bloc already holds until SongsList asks for more.
 */
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useSnackBar } from '../../../common/snack_bars';
import { useBlocListener } from '../../../platform/provider/use_bloc_listener';
import { useBlocState } from '../../../platform/provider/use_bloc_state';
import { useLookup } from '../../../platform/provider/use_lookup';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { SongsList } from '../../widgets/songs/songs_list';
import { PageScaffold } from '../../../common/page_scaffold';

/** Every customised version of a song (or those in the library), page by page, each failure in a snack bar. */
export function CustomizedSongsPage(props: { onlyLibrary: boolean }) {
  const text = useString();
  const bloc = useLookup(CustomizedSongsBlocToken);
  const state = useBlocState(bloc);
  const snackBars = useSnackBar();
  // The snack bar is raised from a listener and not during render, so a re-render in the same
  // failed state does not show it again.
  useBlocListener(bloc, (next) => {
    if (next.type === 'loadFailure') snackBars.showErrorSnackBar(next.error);
  });
  const { model } = state;
  // The filter affects the rows only: five versions with two in the library give two rows, while
  // hasMoreItems still comes from the unfiltered model.
  const songs = props.onlyLibrary ? model.songs.filter((song) => song.songState.isInLibrary) : model.songs;
  return (
    <PageScaffold title={text('customized_versions_header')} testId={KestruneKeys.customizedSongsPage}>
      <SongsList
        songs={songs}
        hasMoreItems={model.hasMoreItems}
        showLoadingIndicator={state.type !== 'loadFailure'}
        onLoadMore={() => bloc.add(CustomizedSongsEvent.load())}
        onPlay={() => bloc.add(CustomizedSongsEvent.updateMediaQueue())}
      />
    </PageScaffold>
  );
}
