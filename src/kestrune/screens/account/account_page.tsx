import { useState } from 'react';
import {
  ProviderLevel,
  blocEntry,
  useBlocListener,
  useBlocState,
  useLookup,
  type EntryList,
} from '../../../platform/provider';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { onError } from '../../../network';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization';
import { useSnackBar } from '../../../common/snack_bars';
import { useDialogs } from '../../../common/dialogs';
import {
  EmailBloc,
  EmailBlocToken,
  EmptyLengthValidator,
  FieldKey,
  FormBloc,
  FormBlocToken,
  PasswordBloc,
  PasswordBlocToken,
  TextFieldBloc,
  TextFieldBloc2,
  TextFieldBloc2Token,
  TextFieldBlocToken,
  minimumPasswordLength,
} from '../../blocs/form';
import {
  AccountBloc,
  AccountBlocToken,
  AccountEvent,
  type AccountState,
} from '../../blocs/account/account_bloc';
import { AccountFormDataSource } from '../../blocs/account/account_form_data_source';
import type { ProfileModel } from '../../blocs/profile/profile_model';
import { AuthRepositoryToken, FirebaseProviderToken, ProfileRepositoryToken } from '../../main_module/tokens';
import { ActionText, ButtonWithProgress, HeaderWidget, ModalProgressHUD, PageScaffold } from '../../widgets';
import { EmailField } from '../../widgets/form/email_field';
import { PasswordField } from '../../widgets/form/password_field';
import { TextFieldWidget } from '../../widgets/form/text_field_widget';
import { AccountAnalytics } from '../entry/account_analytics';
import css from '../entry/entry.module.css';

function accountEntries(model: ProfileModel): EntryList {
  const nameValidator = new EmptyLengthValidator(2);
  return [
    blocEntry(EmailBlocToken, () => new EmailBloc()),
    // A new password needs what registration needs, so that it can be used to sign in.
    blocEntry(
      PasswordBlocToken,
      () => new PasswordBloc({ validator: new EmptyLengthValidator(minimumPasswordLength) }),
    ),
    blocEntry(TextFieldBlocToken, () => new TextFieldBloc(FieldKey.firstName, { validator: nameValidator })),
    blocEntry(TextFieldBloc2Token, () => new TextFieldBloc2(FieldKey.lastName, { validator: nameValidator })),
    blocEntry(
      FormBlocToken,
      (lookup) =>
        new FormBloc(new AccountFormDataSource(model), [
          lookup(EmailBlocToken),
          lookup(PasswordBlocToken),
          lookup(TextFieldBlocToken),
          lookup(TextFieldBloc2Token),
        ]),
    ),
    blocEntry(AccountBlocToken, (lookup) => {
      const bloc = new AccountBloc(
        lookup(FormBlocToken),
        lookup(ProfileRepositoryToken),
        lookup(AuthRepositoryToken),
      );
      bloc.add(AccountEvent.fill());
      return bloc;
    }),
  ];
}

/** The account page ("/account"): closes with true after the account was deleted, false after a save. */
export function AccountPage(props: { profileModel: ProfileModel }) {
  const string = useString();
  const [entries] = useState(() => accountEntries(props.profileModel));
  return (
    <PageScaffold title={string('account')}>
      <ProviderLevel entries={entries}>
        <AccountForm />
      </ProviderLevel>
    </PageScaffold>
  );
}

/** Logs "account_deleted" when the page closes after a deletion; a failing log only reaches crash reports. */
export function deleteAccountTracking(firebase: { logEvent(name: string): void }, state: AccountState): void {
  if (state.type !== 'CloseAccountForm' || !state.logout) return;
  try {
    firebase.logEvent(AccountAnalytics.accountDeleted);
  } catch (error) {
    void onError(error, undefined, { message: '[deleteAccountTracking] logEvent error' });
  }
}

/** The account form: names, e-mail and a new password, the save button and the delete action. */
export function AccountForm() {
  const bloc = useLookup(AccountBlocToken);
  const firebase = useLookup(FirebaseProviderToken);
  const state = useBlocState(bloc);
  const string = useString();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const route = useRoute();
  useBlocListener(bloc, (next) => {
    deleteAccountTracking(firebase, next);
    if (next.type === 'CloseAccountForm' && route.isCurrent) navigator.pop(next.logout);
    if (next.type === 'SaveFailure')
      snackBars.showErrorSnackBar(next.error, { key: KestruneKeys.editAccountFailureSnackBar });
  });
  const confirmDelete = () =>
    void dialogs.showConfirmationDialog({
      title: string('account_delete'),
      content: string('account_delete_content'),
      actionText: string('account_delete'),
      onAction: () => bloc.add(AccountEvent.delete()),
    });
  return (
    <ModalProgressHUD inProgress={state.type === 'AccountDeleteInProgress'}>
      <form className={css.form} onSubmit={(event) => event.preventDefault()} noValidate>
        <HeaderWidget text={string('account_header')} />
        <TextFieldWidget
          token={TextFieldBlocToken}
          label={string('register_first_name')}
          errorText={string('register_name_error')}
          autoComplete="given-name"
        />
        <TextFieldWidget
          token={TextFieldBloc2Token}
          label={string('register_last_name')}
          errorText={string('register_name_error')}
          autoComplete="family-name"
        />
        <EmailField autoComplete="username" />
        <PasswordField label={string('new_password')} autoComplete="new-password" />
        <ButtonWithProgress
          testId={KestruneKeys.editAccountSaveButton}
          text={string('account_save')}
          onPressed={state.saveButtonIsEnabled ? () => bloc.add(AccountEvent.save()) : undefined}
          inProgress={state.type === 'AccountSaveInProgress'}
          success={state.type === 'SaveSuccess'}
        />
        <ActionText prefix="" action={string('account_delete')} onTap={confirmDelete} />
      </form>
    </ModalProgressHUD>
  );
}
