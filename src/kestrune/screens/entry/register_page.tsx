import { useRef, useState } from 'react';
import { ProviderLevel, useBlocListener, useBlocState, useLookup } from '../../../platform/provider';
import { useBackHandler, useNavigator, useRoute } from '../../../platform/navigation';
import { developerLog } from '../../../network';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { EntryEvent, RegisterBlocToken } from '../../blocs/entry';
import { AppServicesToken } from '../../main_module/tokens';
import { ActionText, ButtonWithProgress, PageScaffold } from '../../widgets';
import { EmailField } from '../../widgets/form/email_field';
import { PasswordField } from '../../widgets/form/password_field';
import { AgreementText } from './agreement_text';
import type { EntryRoutes } from './entry_pages';
import { registerEntries } from './entry_providers';
import { useRegistrationTracker } from './registration_tracker';
import { RegisterSocialButtons } from './social_logins';
import type { TrackingSource } from './tracking_source';
import { EnvironmentSelector } from '../flavor/environment_selector';
import css from './entry.module.css';
import { SubmitOnEnterForm } from '../../widgets/form/submit_on_enter_form';

/**
 * The register page ("/register"): closes with true after a registration or a sign-in made from it,
 * and with false, once, when the user goes back.
 */
export function RegisterScreen(props: { source: TrackingSource }) {
  const string = useString();
  const [entries] = useState(registerEntries);
  // Sign in with Apple exists only on iOS.
  const services = useLookup(AppServicesToken);
  const showApple = services.device.operatingSystem === 'ios';
  return (
    <PageScaffold
      title={string('register_create_account')}
      actions={services.flavor.isQA() ? <EnvironmentSelector /> : undefined}
    >
      <ProviderLevel entries={entries}>
        <RegisterForm source={props.source} showApple={showApple} />
      </ProviderLevel>
    </PageScaffold>
  );
}

/** The register form: fields, main button, social buttons, the link to sign in and the agreement. */
export function RegisterForm(props: { source: TrackingSource; showApple: boolean }) {
  const bloc = useLookup(RegisterBlocToken);
  const state = useBlocState(bloc);
  const navigator = useNavigator<EntryRoutes>();
  const route = useRoute();
  const snackBars = useSnackBar();
  const string = useString();
  const closed = useRef(false);
  useRegistrationTracker(bloc, props.source);

  const close = (result: boolean) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };
  // Back (the system's or the app bar's) closes the page once, with false.
  useBackHandler(() => {
    close(false);
    return true;
  });
  useBlocListener(bloc, (next) => {
    if (next.type === 'EntrySuccess' && next.message) snackBars.showSnackBar(next.message);
    if (next.type === 'EntryFailure')
      snackBars.showErrorSnackBar(next.error, { key: KestruneKeys.registerFailureSnackBar });
    if (next.type === 'EntryFinished') {
      developerLog('[REGISTER] finished!');
      if (route.isCurrent) close(true);
    }
  });
  const openLoginPage = async () => {
    const result = await navigator.push('/login', true);
    if (result !== undefined) close(result);
  };
  return (
    <SubmitOnEnterForm className={css.form} onSubmit={() => bloc.add(EntryEvent.entryButtonPressed())}>
      <EmailField autoComplete="username" />
      <PasswordField autoComplete="new-password" />
      <ButtonWithProgress
        testId={KestruneKeys.registerButton}
        text={string('register_create_button')}
        onPressed={state.buttonIsEnabled ? () => bloc.add(EntryEvent.entryButtonPressed()) : undefined}
        inProgress={state.type === 'EntryInProgress'}
        success={state.type === 'EntrySuccess'}
      />
      <RegisterSocialButtons
        bloc={bloc}
        enabled={state.type !== 'EntryInProgress'}
        showApple={props.showApple}
      />
      <ActionText
        prefix={string('register_got_account')}
        action={string('register_sign_in')}
        onTap={() => void openLoginPage()}
      />
      <AgreementText />
    </SubmitOnEnterForm>
  );
}
