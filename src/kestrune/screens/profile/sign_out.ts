import { useCallback } from 'react';
import { useLookupFunction } from '../../../platform/provider';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AuthenticationEvent } from '../../blocs/authentication/authentication_event';
import { HomePageEvent } from '../../blocs/home_page/home_page_bloc';
import { AuthenticationBlocToken, HomePageBlocToken } from '../../main_module/tokens';

/** Signing out from the profile tab: the player closes, the user is signed out, the catalogue shows. */
export function useSignOut(): () => void {
  const lookup = useLookupFunction();
  return useCallback(() => {
    lookup.maybe(AudioPlayerBlocToken)?.add(AudioPlayerEvent.close());
    lookup(AuthenticationBlocToken).add(AuthenticationEvent.loggedOut());
    lookup(HomePageBlocToken).add(HomePageEvent.tabChanged('tabKestrune'));
  }, [lookup]);
}
