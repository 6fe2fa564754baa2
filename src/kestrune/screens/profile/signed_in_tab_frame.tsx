import type { ReactNode } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { useString } from '../../../common/localization';
import type { TextKey } from '../../../common/localization/text_keys';
import { Styles } from '../../../common/styles';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { AuthenticationBlocToken } from '../../main_module/tokens';
import type { TrackingSource } from '../entry/tracking_source';
import { UnauthorizedTabContent } from './unauthorized_tab_content';
import css from './profile.module.css';

/**
 * A home tab that needs an account: its app bar, then the join-now panel while signed out, the
 * tab's content while signed in, and a progress line before the sign-in state is known.
 */
export function SignedInTabFrame(props: {
  title: TextKey;
  source: TrackingSource;
  testId?: string;
  signedOut?: ReactNode;
  children?: ReactNode;
}) {
  const string = useString();
  const authentication = useBlocState(useLookup(AuthenticationBlocToken));
  return (
    <div className={css.tab} data-testid={props.testId}>
      <header className={css.appBar}>
        <h1 className={`${css.title} ${Styles.textStyles.headline6 ?? ''}`}>{string(props.title)}</h1>
      </header>
      <div className={css.body}>
        {authentication.type === 'Unauthenticated' ? (
          (props.signedOut ?? <UnauthorizedTabContent source={props.source} />)
        ) : authentication.type === 'Authenticated' ? (
          props.children
        ) : (
          <KestruneLinearIndicator />
        )}
      </div>
    </div>
  );
}
