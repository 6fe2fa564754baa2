import { useEffect } from 'react';
import { useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { ProfileEvent } from '../../blocs/profile/profile_event';
import { ProfileBlocToken } from '../../main_module/tokens';
import { TrackingSource } from '../entry/tracking_source';
import { ProfileTabContent } from './profile_tab_content';
import { SignedInTabFrame } from './signed_in_tab_frame';
import { UnauthorizedTabContent } from './unauthorized_tab_content';

/** The profile tab: the join-now panel while signed out, the signed-in user's profile otherwise. */
export function ProfileTab(_props: { readonly selected: boolean }) {
  return (
    <SignedInTabFrame
      title="profile"
      source={TrackingSource.profile_tab}
      testId={KestruneKeys.profileTab}
      signedOut={<SignedOut />}
    >
      <ProfileTabContent />
    </SignedInTabFrame>
  );
}

function SignedOut() {
  const profile = useLookup(ProfileBlocToken);
  // The signed-out user's profile goes, so the next sign-in loads a fresh one.
  useEffect(() => profile.add(ProfileEvent.clear()), [profile]);
  return <UnauthorizedTabContent source={TrackingSource.profile_tab} />;
}
