import { useEffect } from 'react';
import { useLookup } from '../../../platform/provider';
import { isOffline } from '../../../platform/device/connection';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';

/** Says there is no connection when a song could not be loaded to play while the device is offline. */
export function NoConnectionPlaySnackBar() {
  const player = useLookup(AudioPlayerBlocToken);
  const snackBars = useSnackBar();
  const string = useString();
  useEffect(() => {
    const subscription = player.failedPlays.subscribe(() => {
      if (isOffline()) snackBars.showErrorSnackBar(string('internet_connection_issues'));
    });
    return () => subscription.unsubscribe();
  }, [player, snackBars, string]);
  return null;
}
