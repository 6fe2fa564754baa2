import { useEffect } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { Styles } from '../../../common/styles';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { ProfileEvent } from '../../blocs/profile/profile_event';
import { AuthenticationBlocToken, ProfileBlocToken } from '../../main_module/tokens';
import { TrackingSource } from '../entry/tracking_source';
import { ProfileTabContent } from './profile_tab_content';
import { UnauthorizedTabContent } from './unauthorized_tab_content';
import css from './profile.module.css';

/** The profile tab: the join-now panel while signed out, the signed-in user's profile otherwise. */
export function ProfileTab(_props: { readonly selected: boolean }) {
  const string = useString();
  const authentication = useBlocState(useLookup(AuthenticationBlocToken));
  return (
    <div className={css.tab} data-testid={KestruneKeys.profileTab}>
      <header className={css.appBar}>
        <h1 className={`${css.title} ${Styles.textStyles.headline6 ?? ''}`}>{string('profile')}</h1>
      </header>
      <div className={css.body}>
        {authentication.type === 'Unauthenticated' ? (
          <SignedOut />
        ) : authentication.type === 'Authenticated' ? (
          <ProfileTabContent />
        ) : (
          <KestruneLinearIndicator />
        )}
      </div>
    </div>
  );
}

function SignedOut() {
  const profile = useLookup(ProfileBlocToken);
  // The signed-out user's profile goes, so the next sign-in loads a fresh one.
  useEffect(() => profile.add(ProfileEvent.clear()), [profile]);
  return <UnauthorizedTabContent source={TrackingSource.profile_tab} />;
}
