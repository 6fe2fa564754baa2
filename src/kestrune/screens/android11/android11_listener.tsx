import { useEffect } from 'react';
import { useDialogController } from '../../../platform/ui';
import { useBlocListener, useLookup } from '../../../platform/provider';
import { Android11CheckCubitToken } from '../../main_module/tokens';
import { Android11Dialog } from './android11_dialog';

/** A view of no size that shows the downloads notice once, when the check raises it. */
export function Android11Listener() {
  const cubit = useLookup(Android11CheckCubitToken);
  const dialogs = useDialogController();
  const show = () => {
    if (!cubit.dialogDue) return;
    cubit.dialogShown();
    Android11Dialog.showAndroid11Dialog(dialogs, cubit);
  };
  // The notice may have been raised before this view was built (sign-in happens before the profile loads).
  useEffect(show, [cubit]); // eslint-disable-line react-hooks/exhaustive-deps
  useBlocListener(cubit, show, { listenWhen: (_previous, current) => current.showDialog });
  return null;
}
