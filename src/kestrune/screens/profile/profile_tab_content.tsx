import { useEffect } from 'react';
import { useBlocState, useLookup } from '../../../platform/provider';
import { useNavigator } from '../../../platform/navigation';
import { developerLog } from '../../../network';
import { useString } from '../../../common/localization';
import { Styles } from '../../../common/styles';
import { ExitIcon, InfoOutlineIcon, SettingsIcon, VideoCollectionIcon } from '../../../common/icons';
import { KestruneLinearIndicator } from '../../../common/indicators/kestrune_linear_indicator';
import { ProfileEvent } from '../../blocs/profile/profile_event';
import type { ProfileModel } from '../../blocs/profile/profile_model';
import { AppServicesToken, ProfileBlocToken } from '../../main_module/tokens';
import { isGranted } from '../../../platform/permissions';
import { openCreatedVideos } from '../av_merger/open_created_videos';
import { SomethingWentWrongWidget } from '../../widgets/songs/state_panels';
import { FallBackAvatar } from './fall_back_avatar';
import { ProfileActionItem } from './profile_action_item';
import { SwitchTheme, SwitchWaveformType } from './qa_profile_items';
import { Android11Listener } from '../android11/android11_listener';
import type { ProfileRoutes } from './profile_routes';
import { useSignOut } from './sign_out';
import css from './profile.module.css';

/** The signed-in user's profile: loaded when none is held, then the header and the actions. */
export function ProfileTabContent() {
  const bloc = useLookup(ProfileBlocToken);
  const state = useBlocState(bloc);
  useEffect(() => {
    if (bloc.state.type === 'UnProfileState') bloc.add(ProfileEvent.load(true));
  }, [bloc]);
  switch (state.type) {
    case 'ErrorProfileState':
      return (
        <div className={css.centred}>
          <SomethingWentWrongWidget
            isConnectionError={state.noInternetConnection}
            onRefresh={() => bloc.add(ProfileEvent.load(true))}
          />
        </div>
      );
    case 'InProfileState':
      return <ProfileList model={state.model} />;
    default:
      return <KestruneLinearIndicator />;
  }
}

function ProfileList(props: { model: ProfileModel }) {
  const string = useString();
  const navigator = useNavigator<ProfileRoutes>();
  const signOut = useSignOut();
  const permissions = useLookup(AppServicesToken).permissions;
  const openAccount = async () => {
    const deleted = await navigator.push('/account', props.model);
    if (deleted === true) {
      developerLog('Log out');
      signOut();
    }
  };
  const openCreatedVideosIfAllowed = async () => {
    if (isGranted(await permissions.request('storage'))) openCreatedVideos(navigator);
    else developerLog('Permission.storage not Granted');
  };
  return (
    <div className={css.list}>
      <div className={css.header}>
        <FallBackAvatar initials={props.model.initials} imagePath={props.model.profileImagePath} />
        <span className={Styles.textStyles.title}>{props.model.fullName}</span>
      </div>
      <ProfileActionItem
        icon={<VideoCollectionIcon />}
        text={string('created_videos')}
        onTap={() => void openCreatedVideosIfAllowed()}
      />
      <ProfileActionItem icon={<SettingsIcon />} text={string('account')} onTap={() => void openAccount()} />
      <ProfileActionItem
        icon={<InfoOutlineIcon />}
        text={string('legal')}
        onTap={() => void navigator.push('/legal')}
      />
      <SwitchTheme />
      <SwitchWaveformType />
      <ProfileActionItem icon={<ExitIcon />} text={string('logout')} onTap={signOut} />
      <Android11Listener />
    </div>
  );
}
