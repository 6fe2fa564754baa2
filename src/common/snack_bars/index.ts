export { snackBarDurations, useSnackBar, type SnackBars } from './use_snack_bar';
export { ErrorSnackBar, MessageSnackBar } from './snack_bar_views';
