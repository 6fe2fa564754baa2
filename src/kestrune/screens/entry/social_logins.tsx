import { useString } from '../../../common/localization';
import type { EntryBloc } from '../../blocs/entry';
import { EntryEvent, type SocialTexts } from '../../blocs/entry';
import { HorizontalLineWithLabel } from '../../widgets';
import facebookBlue from '../../../../assets/images/facebook_logo_blue.svg';
import facebookWhite from '../../../../assets/images/facebook_logo_white.svg';
import googleLogo from '../../../../assets/images/google_logo.svg';
import appleLogo from '../../../../assets/images/apple_logo_black.svg';
import css from './entry.module.css';

type SocialEvent = (texts: SocialTexts) => EntryEvent;

/** Adds a social sign-in event with the failure texts looked up at the tap. */
function useSocialPress(bloc: EntryBloc): (event: SocialEvent) => void {
  const string = useString();
  return (event) =>
    bloc.add(
      event({
        errorString: string('login_social_error'),
        cancelledString: string('login_social_cancelled_by_user'),
      }),
    );
}

/** The sign-in page's row of round logo buttons under the "or" line; Apple only on iOS. */
export function LoginSocialButtons(props: { bloc: EntryBloc; enabled: boolean; showApple: boolean }) {
  const string = useString();
  const press = useSocialPress(props.bloc);
  return (
    <div className={css.social}>
      <HorizontalLineWithLabel label={string('or')} />
      <div className={css.socialRow}>
        <button
          type="button"
          className={css.roundFlat}
          disabled={!props.enabled}
          aria-label={string('login_with_facebook')}
          onClick={() => press(EntryEvent.facebookLoginButtonPressed)}
        >
          <img src={facebookBlue} width={44} height={44} alt="" />
        </button>
        <button
          type="button"
          className={css.roundRaised}
          disabled={!props.enabled}
          aria-label={string('login_with_google')}
          onClick={() => press(EntryEvent.googleLoginButtonPressed)}
        >
          <img src={googleLogo} width={24} height={24} alt="" />
        </button>
        {props.showApple && (
          <button
            type="button"
            className={css.roundRaised}
            disabled={!props.enabled}
            aria-label={string('login_with_apple')}
            onClick={() => press(EntryEvent.appleSignInButtonPressed)}
          >
            <img src={appleLogo} width={24} height={24} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The register page's column of full-width social buttons under the "or" line; Apple only on iOS. */
export function RegisterSocialButtons(props: { bloc: EntryBloc; enabled: boolean; showApple: boolean }) {
  const string = useString();
  const press = useSocialPress(props.bloc);
  const button = (label: string, logo: string, variant: string, event: SocialEvent) => (
    <button
      type="button"
      className={`${css.socialElevated} ${variant}`}
      disabled={!props.enabled}
      onClick={() => press(event)}
    >
      <img src={logo} width={24} height={24} alt="" />
      <span>{label.toUpperCase()}</span>
    </button>
  );
  return (
    <div className={css.social}>
      <HorizontalLineWithLabel label={string('or')} />
      <div className={css.socialColumn}>
        {button(
          string('login_continue_with_facebook'),
          facebookWhite,
          css.facebook ?? '',
          EntryEvent.facebookLoginButtonPressed,
        )}
        {button(
          string('login_sign_up_with_google'),
          googleLogo,
          css.white ?? '',
          EntryEvent.googleLoginButtonPressed,
        )}
        {props.showApple &&
          button(
            string('login_sign_up_with_apple'),
            appleLogo,
            css.white ?? '',
            EntryEvent.appleSignInButtonPressed,
          )}
      </div>
    </div>
  );
}
