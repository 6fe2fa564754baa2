import type { StateSource } from '../../../platform/bloc';
import { useBlocState } from '../../../platform/provider';
import { KestruneCircularIndicator } from '../../../common/indicators';
import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { isLoadSuccess, type SongsState } from '../../blocs/songs';
import css from './filters.module.css';

/** The number of catalogue songs that match the filters, or a spinner while they load. */
export function FilterResult(props: { songs: StateSource<SongsState> }) {
  const state = useBlocState(props.songs);
  const string = useString();
  if (state.type === 'SongsLoadInProgress') return <KestruneCircularIndicator />;
  if (!isLoadSuccess(state) || state.totalItems === null) return null;
  return (
    <p className={css.result} data-testid={KestruneKeys.filterResult}>
      {`${state.totalItems} ${string('results')}`}
    </p>
  );
}
