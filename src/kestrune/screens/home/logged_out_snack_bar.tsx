import { useBlocListener, useLookup } from '../../../platform/provider';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { AuthenticationBlocToken } from '../../main_module/tokens';

/** Tells the user, for one second, that a sign-out (their own or a refused session) happened. */
export function LoggedOutSnackBar() {
  const authenticationBloc = useLookup(AuthenticationBlocToken);
  const snackBars = useSnackBar();
  const string = useString();
  useBlocListener(authenticationBloc, (state) => {
    if (state.type === 'Unauthenticated' && state.fromUser)
      snackBars.showSnackBar(string('logged_out_successfully'), {
        durationMs: 1000,
        key: KestruneKeys.logoutSnackBar,
      });
  });
  return null;
}
