import { useDialogs } from '../../../common/dialogs';
import { useString } from '../../../common/localization/localization_scope';
import { useNavigator, type RouteSignature } from '../../../platform/navigation';

/** The registration route as this page opens it. */
interface RegistrationRoutes {
  readonly '/register': RouteSignature<'song_details_page', boolean>;
}

/**
 * The warning a signed-out person gets on leaving a page that holds versions: registering keeps the page
 * (and after a registration says so), leaving returns to the home page without asking again.
 */
export function useLeaveWarning(): () => void {
  const text = useString();
  const dialogs = useDialogs();
  const navigator = useNavigator<RegistrationRoutes>();
  const openRegistration = async () => {
    const registered = (await navigator.push('/register', 'song_details_page')) === true;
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
