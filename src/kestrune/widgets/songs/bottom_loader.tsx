import { KestruneCircularIndicator } from '../../../common/indicators/kestrune_circular_indicator';
import { KestruneKeys } from '../../../common/kestrune_keys';
import css from './songs_list.module.css';

/** Height of the last row of a paged list, with the divider above it. */
export const bottomLoaderHeight = 37;

/** The last row of a paged list: a 36 × 36 box with a spinner while the next page is on its way. */
export function BottomLoader(props: { showLoadingIndicator: boolean; divided: boolean }) {
  return (
    <div className={css.loader} data-divided={props.divided} data-testid={KestruneKeys.songsListBottomLoader}>
      <div className={css.loaderBox}>
        {props.showLoadingIndicator && <KestruneCircularIndicator centered />}
      </div>
    </div>
  );
}
