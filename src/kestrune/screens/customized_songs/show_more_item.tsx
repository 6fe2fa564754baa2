import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useNavigator } from '../../../platform/navigation';
import { useLookupFunction } from '../../../platform/provider/use_lookup';
import { openCustomizedSongsPage } from './open_customized_songs_page';
import css from './customized_songs.module.css';

/** The last item of a preview: opens the page of all versions (or of those in the library). */
export function ShowMoreItem(props: { onlyLibrary: boolean }) {
  const text = useString();
  const navigator = useNavigator();
  const lookup = useLookupFunction();
  return (
    <button
      type="button"
      className={css.showMore}
      data-testid={KestruneKeys.customizedSongsShowMore}
      onClick={() => void openCustomizedSongsPage(navigator, lookup, props.onlyLibrary)}
    >
      {text('show_more')}
    </button>
  );
}
