import { useState } from 'react';
import { AlertDialogView } from '../../../common/dialogs';
import { useString } from '../../../common/localization';
import type { DialogController } from '../../../platform/ui';
import type { Android11CheckCubit } from '../../blocs/android11/android11_check_cubit';
import { LabelledCheckbox } from '../../widgets/form/labelled_checkbox';
import css from './android11_dialog.module.css';

/** The downloads notice: its text, a "don't show again" box and the button that closes it. */
function Android11DialogView(props: { cubit: Android11CheckCubit; close: () => void }) {
  const string = useString();
  const [skip, setSkip] = useState(false);
  return (
    <AlertDialogView
      title={string('android_11_dialog_title')}
      content={
        <>
          <p className={css.text}>{string('android_11_dialog_content')}</p>
          <div className={css.skip}>
            <LabelledCheckbox
              checked={skip}
              onToggle={() => setSkip(!skip)}
              label={string('android_11_checkbox')}
            />
          </div>
        </>
      }
      actions={[
        {
          text: string('ok'),
          onPress: () => {
            // Only the button stores the wish: a tap beside the dialog closes it and stores nothing.
            if (skip) props.cubit.setSkipDialogNextTime(true);
            props.close();
          },
        },
      ]}
    />
  );
}

export const Android11Dialog = {
  /** Shows the downloads notice over the app. */
  showAndroid11Dialog(dialogs: DialogController, cubit: Android11CheckCubit): void {
    dialogs.open((close) => <Android11DialogView cubit={cubit} close={close} />, {
      barrierDismissible: true,
    });
  },
};
