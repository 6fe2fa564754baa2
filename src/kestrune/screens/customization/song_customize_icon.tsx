import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useSnackBar } from '../../../common/snack_bars';
import type { StateSource } from '../../../platform/bloc';
import { useBlocListener } from '../../../platform/provider/use_bloc_listener';
import { useLookup, useLookupFunction } from '../../../platform/provider/use_lookup';
import { RenderStatus, type Song } from '../../../songs_repository/model';
import { createStemSuccessfulTracking } from '../../blocs/customization/customization_analytics';
import { SongCustomizeBlocToken } from '../../blocs/customization/customization_tokens';
import type { SongCustomizeState } from '../../blocs/customization/song_customize_state';
import { FirebaseProviderToken } from '../../main_module/tokens';
import { ErrorOutlineIcon, PendingIcon, SyncIcon, TuneIcon } from './customization_icons';
import css from './customization.module.css';
import { useCachedRenderStatus, useRenderStatusOf } from './use_song_render_status';
import type { SongActionBLoC } from '../../blocs/song_action/song_action_bloc';
import { SongActionBlocToken } from '../../blocs/song_action/song_action_tokens';

/**
 * The marks after the title of a customisable song: the tune mark, then the state of its latest render
 * (turning while it renders, a clock while it waits, a warning after a failure). It also tells the end
 * of a run of the scope's customisation: a snack bar when done, the failure's message otherwise.
 */
export function SongCustomizeIcon(props: { song: Song }) {
  const actions = useLookupFunction().maybe(SongActionBlocToken);
  return actions === undefined ? <CachedMarks song={props.song} /> : <ScopeMarks actions={actions} />;
}

function ScopeMarks(props: { actions: SongActionBLoC }) {
  return <Marks status={useRenderStatusOf(props.actions)} />;
}

function CachedMarks(props: { song: Song }) {
  return <Marks status={useCachedRenderStatus(props.song)} />;
}

function Marks(props: { status: RenderStatus }) {
  const { status } = props;
  const text = useString();
  const customize = useLookupFunction().maybe(SongCustomizeBlocToken);
  return (
    <span className={css.statusIcons} data-testid={KestruneKeys.songCustomizeIcon} data-status={status}>
      <span className={css.tune} role="img" aria-label={text('customizable_song')}>
        <TuneIcon />
      </span>
      {status === RenderStatus.rendering && <RenderingIcon label={text('render_running')} />}
      {status === RenderStatus.pending && (
        <span className={css.pending} role="img" aria-label={text('render_pending')}>
          <PendingIcon />
        </span>
      )}
      {status === RenderStatus.error && (
        <span className={css.error} role="img" aria-label={text('render_error')}>
          <ErrorOutlineIcon />
        </span>
      )}
      {customize !== undefined && <RunEndListener bloc={customize} />}
    </span>
  );
}

/** The sync mark turning counter-clockwise, one turn every 2 s. */
export function RenderingIcon(props: { label: string }) {
  return (
    <span className={css.rendering} role="img" aria-label={props.label}>
      <SyncIcon />
    </span>
  );
}

function RunEndListener(props: { bloc: StateSource<SongCustomizeState> }) {
  const text = useString();
  const snackBars = useSnackBar();
  const analytics = useLookup(FirebaseProviderToken);
  useBlocListener(props.bloc, (state) => {
    if (state.type === 'done') {
      if (state.customizedSong.renderState.status === RenderStatus.done)
        snackBars.showSnackBar(text('rendering_done'));
      createStemSuccessfulTracking(analytics, state.customizedSong);
    } else if (state.type === 'failure') {
      snackBars.showErrorSnackBar(state.message);
    }
  });
  return null;
}
