import { BackIcon } from '../../../common/icons';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useSnackBar } from '../../../common/snack_bars';
import { useNavigator } from '../../../platform/navigation';
import { useBlocListener } from '../../../platform/provider/use_bloc_listener';
import { useBlocState } from '../../../platform/provider/use_bloc_state';
import { useLookup } from '../../../platform/provider/use_lookup';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { CustomizedSongsEvent } from '../../blocs/customized_songs/customized_songs_event';
import { SongsList } from '../../widgets/songs/songs_list';
import css from './customized_songs.module.css';

/** Every customised version of a song (or those in the library), page by page, each failure in a snack bar. */
export function CustomizedSongsPage(props: { onlyLibrary: boolean }) {
  const text = useString();
  const navigator = useNavigator();
  const bloc = useLookup(CustomizedSongsBlocToken);
  const state = useBlocState(bloc);
  const snackBars = useSnackBar();
  useBlocListener(bloc, (next) => {
    if (next.type === 'loadFailure') snackBars.showErrorSnackBar(next.error);
  });
  const { model } = state;
  const songs = props.onlyLibrary ? model.songs.filter((song) => song.songState.isInLibrary) : model.songs;
  return (
    <div className={css.page} data-testid={KestruneKeys.customizedSongsPage}>
      <header className={css.appBar}>
        <button
          type="button"
          className={css.backButton}
          aria-label={text('back')}
          onClick={() => navigator.maybePop()}
        >
          <BackIcon />
        </button>
        <h1 className={css.appBarTitle}>{text('customized_versions_header')}</h1>
        <span />
      </header>
      <div className={css.pageBody}>
        <SongsList
          songs={songs}
          hasMoreItems={model.hasMoreItems}
          showLoadingIndicator={state.type !== 'loadFailure'}
          onLoadMore={() => bloc.add(CustomizedSongsEvent.load())}
          onPlay={() => bloc.add(CustomizedSongsEvent.updateMediaQueue())}
        />
      </div>
    </div>
  );
}
