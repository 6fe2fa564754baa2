import { useNavigator } from '../../../platform/navigation';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { HeaderTitleButtonWidget } from '../../widgets';
import { RegisterPage, type EntryRoutes } from '../entry/entry_pages';
import type { TrackingSource } from '../entry/tracking_source';
import css from './profile.module.css';

/** The join-now panel of a tab that needs an account; its button opens registration from `source`. */
export function UnauthorizedTabContent(props: { source: TrackingSource }) {
  const string = useString();
  const navigator = useNavigator<EntryRoutes>();
  return (
    <div className={css.unauthorized}>
      <HeaderTitleButtonWidget
        testId={KestruneKeys.unauthorizedLibraryWidget}
        title={string('join_now_title')}
        subtitle={string('join_now_subtitle')}
        buttonText={string('create_free_account')}
        onPressed={() => void RegisterPage.open(navigator, props.source)}
      />
    </div>
  );
}
