/*
 * Draws the catalogue header and follows the authentication state it is given, so the join button
 * comes and goes without the owner's help. The button opens registration and ignores its result,
 * because the header changes through the state source alone. It appears for the Unauthenticated
 * state only; any other state hides it.
 */
import type { ReactNode } from 'react';
import type { StateSource } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import { useBlocState } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Styles } from '../../../common/styles';
import type { AuthenticationState } from '../../blocs/authentication/authentication_state';
import { AppBarTextButton } from '../../widgets';
import { RegisterPage } from '../entry/entry_pages';
import { TrackingSource } from '../entry/tracking_source';
import css from './catalogue.module.css';

/**
 * The catalogue's app bar: the centred title, a join button while the user is signed out, then
 * the actions its owner adds.
 */
export function CatalogueAppBar(props: {
  /**
   * Taken as a prop, so the bar itself looks up no authentication bloc and works with any source
   * of these states.
   */
  authentication: StateSource<AuthenticationState>;
  actions?: ReactNode;
}) {
  const string = useString();
  const navigator = useNavigator();
  const state = useBlocState(props.authentication);
  return (
    <header className={css.appBar}>
      <h1 className={`${Styles.textStyles.headline6} ${css.title}`}>{string('kestrune')}</h1>
      <div className={css.actions}>
        {state.type === 'Unauthenticated' && (
          <AppBarTextButton
            text={string('join')}
            upperCase
            testId={KestruneKeys.joinAppBarButton}
            onPressed={() => void RegisterPage.open(navigator, TrackingSource.toolbar_button)}
          />
        )}
        {props.actions}
      </div>
    </header>
  );
}
