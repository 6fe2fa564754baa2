import { useState } from 'react';
import { ProviderLevel, useBlocListener, useBlocState, useLookup } from '../../../platform/provider';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { developerLog } from '../../../network';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { EntryEvent, LoginBlocToken } from '../../blocs/entry';
import { AppServicesToken } from '../../main_module/tokens';
import { ActionText, ButtonWithProgress, PageScaffold } from '../../widgets';
import { EmailField } from '../../widgets/form/email_field';
import { PasswordField } from '../../widgets/form/password_field';
import { CredentialsCheckbox } from './credentials_checkbox';
import { RegisterPage, type EntryRoutes } from './entry_pages';
import { loginEntries } from './entry_providers';
import { LoginSocialButtons } from './social_logins';
import { TrackingSource } from './tracking_source';
import { EnvironmentSelector } from '../flavor/environment_selector';
import css from './entry.module.css';
import { SubmitOnEnterForm } from '../../widgets/form/submit_on_enter_form';

/** The sign-in page ("/login"): its own form and state machine; closes with true after a sign-in. */
export function LoginScreen(props: { isFromRegister: boolean }) {
  const string = useString();
  const [entries] = useState(loginEntries);
  // Sign in with Apple exists only on iOS.
  const services = useLookup(AppServicesToken);
  const showApple = services.device.operatingSystem === 'ios';
  return (
    <PageScaffold
      title={string('sign_in')}
      actions={services.flavor.isProduction() ? undefined : <EnvironmentSelector />}
    >
      <ProviderLevel entries={entries}>
        <LoginForm isFromRegister={props.isFromRegister} showApple={showApple} />
      </ProviderLevel>
    </PageScaffold>
  );
}

/** The sign-in form: fields, main button, remember-me box, social buttons and the link to register. */
export function LoginForm(props: { isFromRegister: boolean; showApple: boolean }) {
  const bloc = useLookup(LoginBlocToken);
  const state = useBlocState(bloc);
  const navigator = useNavigator<EntryRoutes>();
  const route = useRoute();
  const snackBars = useSnackBar();
  const string = useString();
  useBlocListener(bloc, (next) => {
    if (next.type === 'EntrySuccess' && next.message) snackBars.showSnackBar(next.message);
    if (next.type === 'EntryFailure')
      snackBars.showErrorSnackBar(next.error, { key: KestruneKeys.loginFailureSnackBar });
    if (next.type === 'EntryFinished') {
      developerLog('[LOGIN] finished!');
      if (route.isCurrent) navigator.pop(true);
    }
  });
  const startNow = () => {
    if (props.isFromRegister) navigator.pop();
    else void RegisterPage.open(navigator, TrackingSource.sign_in_page);
  };
  return (
    <SubmitOnEnterForm className={css.form} onSubmit={() => bloc.add(EntryEvent.entryButtonPressed())}>
      <EmailField autoComplete="username" />
      <PasswordField autoComplete="current-password" />
      <ActionText
        prefix=""
        action={string('forgot_password')}
        textAlign="left"
        onTap={() => void navigator.push('/resetPassword')}
      />
      <ButtonWithProgress
        testId={KestruneKeys.loginFormButton}
        text={string('sign_in')}
        onPressed={state.buttonIsEnabled ? () => bloc.add(EntryEvent.entryButtonPressed()) : undefined}
        inProgress={state.type === 'EntryInProgress'}
        success={state.type === 'EntrySuccess'}
      />
      {state.type === 'EntryInitial' ? <div className={css.checkboxSpacer} /> : <CredentialsCheckbox />}
      <LoginSocialButtons
        bloc={bloc}
        enabled={state.type !== 'EntryInProgress'}
        showApple={props.showApple}
      />
      <ActionText
        prefix={string('login_no_account_yet')}
        action={string('login_start_now')}
        onTap={startNow}
      />
    </SubmitOnEnterForm>
  );
}
