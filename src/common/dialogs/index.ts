export { AlertDialogView, type DialogAction } from './alert_dialog';
export { BackdropDialog } from './backdrop_dialog';
export { ProgressDialog } from './progress_dialog';
export {
  useDialogs,
  type ConfirmationDialogRequest,
  type Dialogs,
  type InfoDialogRequest,
} from './use_dialogs';
