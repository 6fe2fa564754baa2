import { useDialogs } from '../../../common/dialogs';
import { useString } from '../../../common/localization/localization_scope';
import { useNavigator } from '../../../platform/navigation';
import { RegisterPage, type EntryRoutes } from '../entry/entry_pages';
import { TrackingSource } from '../entry/tracking_source';

/**
 * The warning a signed-out person gets on leaving a page that holds versions: registering keeps the page
 * (and after a registration says so), leaving returns to the home page without asking again.
 */
export function useLeaveWarning(): () => void {
  const text = useString();
  const dialogs = useDialogs();
  const navigator = useNavigator<EntryRoutes>();
  const openRegistration = async () => {
    const registered = await RegisterPage.open(navigator, TrackingSource.song_details_page);
    if (!registered) return;
    await dialogs.showInfoDialog({
      title: text('customize_congrats_title'),
      content: text('customize_congrats_message'),
      buttonText: text('ok'),
      closeOnExit: false,
    });
  };
  const leaveToHome = () => {
    // Popped directly, so the leave check is not asked again.
    while (navigator.canPop()) navigator.pop();
  };
  return () =>
    void dialogs.showConfirmationDialog({
      title: text('customize_warning_title'),
      content: text('customize_warning_message'),
      actionText: text('customize_warning_action'),
      onAction: () => void openRegistration(),
      cancelActionText: text('customize_warning_cancel'),
      cancelAction: leaveToHome,
    });
}
