import type { StateSource } from '../../../platform/bloc';
import { useBlocState } from '../../../platform/provider';
import { KestruneCircularIndicator } from '../../../common/indicators';
import { usePluralString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { isLoadSuccess, type SongsState } from '../../blocs/songs';
import css from './filters.module.css';

/** The number of catalogue songs that match the filters, or a spinner while they load. */
export function FilterResult(props: { songs: StateSource<SongsState> }) {
  const state = useBlocState(props.songs);
  const plural = usePluralString();
  if (state.type === 'SongsLoadInProgress') return <KestruneCircularIndicator />;
  if (!isLoadSuccess(state) || state.totalItems === null) return null;
  return (
    <p className={css.result} data-testid={KestruneKeys.filterResult}>
      {`${state.totalItems} ${plural('results', state.totalItems)}`}
    </p>
  );
}

/** Whether the catalogue has answered that no song matches the filters. */
export function hasNoMatches(state: SongsState): boolean {
  return isLoadSuccess(state) && state.totalItems === 0;
}
