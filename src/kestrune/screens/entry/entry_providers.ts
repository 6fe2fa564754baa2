/*
 * Builds the lists of blocs that the sign-in and register pages put in their scope. In both, the
 * form bloc is given the e-mail and password blocs found under their tokens, and the page's main
 * bloc is given that form, so fields, form and submission work on shared objects. The sign-in list
 * adds a checkbox and reads remembered values, which the register list leaves out.
 */
import { blocEntry, type EntryList, type Lookup } from '../../../platform/provider';
import {
  CheckboxBloc,
  CheckboxBlocToken,
  CheckboxEvent,
  EmailBloc,
  EmailBlocToken,
  FieldKey,
  FormBloc,
  FormBlocToken,
  LoginFormDataSource,
  PasswordBloc,
  PasswordBlocToken,
  RegisterFormDataSource,
  TextFieldEvent,
  type BaseTextFieldBloc,
} from '../../blocs/form';
import { EntryUseCase, LoginBloc, LoginBlocToken, RegisterBloc, RegisterBlocToken } from '../../blocs/entry';
import { AuthRepositoryToken, AuthenticationBlocToken, ProfileBlocToken } from '../../main_module/tokens';

/**
 * Queues the initialized event before the bloc is handed out and returns the same instance, so it
 * can wrap a constructor call.
 */
function initialized<B extends BaseTextFieldBloc>(bloc: B): B {
  bloc.add(TextFieldEvent.initialized());
  return bloc;
}

function entryUseCase(lookup: Lookup): EntryUseCase {
  return new EntryUseCase(lookup(AuthenticationBlocToken), lookup(ProfileBlocToken));
}

/** The sign-in page's objects: the remembered e-mail and password fill the fields and tick the box. */
export function loginEntries(): EntryList {
  return [
    blocEntry(EmailBlocToken, (lookup) =>
      initialized(new EmailBloc({ authRepository: lookup(AuthRepositoryToken), fetchData: true })),
    ),
    blocEntry(PasswordBlocToken, (lookup) =>
      initialized(new PasswordBloc({ authRepository: lookup(AuthRepositoryToken) })),
    ),
    blocEntry(CheckboxBlocToken, (lookup) => {
      const bloc = new CheckboxBloc(lookup(AuthRepositoryToken));
      // Asks for the remembered choice at creation, so the box does not wait for a user action.
      bloc.add(CheckboxEvent.get);
      return bloc;
    }),
    blocEntry(FormBlocToken, (lookup) => {
      const data = new LoginFormDataSource();
      // Gives the form a definite value before the checkbox state is mirrored into it.
      data.update(FieldKey.saveCredentials, false);
      return new FormBloc(data, [lookup(EmailBlocToken), lookup(PasswordBlocToken)]);
    }),
    blocEntry(
      LoginBlocToken,
      (lookup) =>
        new LoginBloc(
          lookup(AuthRepositoryToken),
          lookup(CheckboxBlocToken),
          entryUseCase(lookup),
          lookup(FormBlocToken),
        ),
    ),
  ];
}

/** The register page's objects: a taken address is refused by the availability check. */
export function registerEntries(): EntryList {
  // The password bloc gets no repository here, so a remembered password cannot fill the field of a
  // new account.
  return [
    blocEntry(EmailBlocToken, (lookup) =>
      initialized(new EmailBloc({ authRepository: lookup(AuthRepositoryToken), checkEmail: true })),
    ),
    blocEntry(PasswordBlocToken, () => initialized(new PasswordBloc())),
    blocEntry(
      FormBlocToken,
      (lookup) =>
        new FormBloc(new RegisterFormDataSource(), [lookup(EmailBlocToken), lookup(PasswordBlocToken)]),
    ),
    blocEntry(
      RegisterBlocToken,
      (lookup) => new RegisterBloc(lookup(AuthRepositoryToken), entryUseCase(lookup), lookup(FormBlocToken)),
    ),
  ];
}
