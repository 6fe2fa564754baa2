import { firstValueFrom, filter, timeout } from 'rxjs';
import type { ReactNode } from 'react';
import { BaseSongProviderCubitToken } from '../../../av_merger/export_tokens';
import { developerLog } from '../../../network';
import { statesOf, textOf } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import { blocEntry, ProviderLevel, useBlocListener, useLookup } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import type { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AvPermissionsCubit } from '../../blocs/av_song_provider/av_permissions_cubit';
import { AvSongProviderCubit } from '../../blocs/av_song_provider/av_song_provider_cubit';
import {
  AvPermissionsCubitToken,
  SongFileSourceToken,
} from '../../blocs/av_song_provider/song_file_source_token';
import { AuthenticationBlocToken } from '../../main_module/tokens';
import { RegisterPage, type EntryNavigator } from '../entry/entry_pages';
import { TrackingSource } from '../entry/tracking_source';

// How long a registration that reported success may take to reach the signed-in state.
const signedInWaitMs = 10_000;

/**
 * The preview's sign-in gate and song provider, with the gate's listener: a signed-out user is sent to
 * registration, and the export goes on by itself once they have registered.
 */
export function AvPermissionsListener(props: { song: Song; children?: ReactNode }) {
  const entries = [
    blocEntry(AvPermissionsCubitToken, (lookup) => new AvPermissionsCubit(lookup(AuthenticationBlocToken))),
    blocEntry(
      BaseSongProviderCubitToken,
      (lookup) =>
        new AvSongProviderCubit(lookup(AvPermissionsCubitToken), lookup(SongFileSourceToken), props.song),
    ),
  ];
  return (
    <ProviderLevel entries={entries}>
      <GateListener>{props.children}</GateListener>
    </ProviderLevel>
  );
}

function GateListener(props: { children?: ReactNode }) {
  const gate = useLookup(AvPermissionsCubitToken);
  const authentication = useLookup(AuthenticationBlocToken);
  const navigator = useNavigator() as unknown as EntryNavigator;
  useBlocListener(gate, (state) => {
    if (state.type !== 'authenticationNeeded') {
      developerLog(`[AvPermissionsListener] state: ${textOf(state)}`);
      return;
    }
    void register(navigator, gate, authentication);
  });
  return <>{props.children}</>;
}

async function register(
  navigator: EntryNavigator,
  gate: AvPermissionsCubit,
  authentication: AuthenticationBloc,
) {
  const result = await RegisterPage.open(navigator, TrackingSource.av_create_video);
  developerLog(`[AvPermissionsListener] result : ${result}`);
  if (result !== true) return gate.cancel();
  // The page reports success as the session is stored; the check waits until the app is signed in.
  const signedIn = await firstValueFrom(
    statesOf(authentication).pipe(
      filter((state) => state.type === 'Authenticated'),
      timeout({ first: signedInWaitMs }),
    ),
  ).then(
    () => true,
    () => false,
  );
  if (signedIn) gate.check();
  else gate.cancel();
}
