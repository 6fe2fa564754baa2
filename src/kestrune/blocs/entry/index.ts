export { EntryBloc, entryFinishDelayMs, type EntryAuthRepository } from './entry_bloc';
export { EntryEvent, type SocialTexts } from './entry_event';
export { EntryState } from './entry_state';
export {
  EntryUseCase,
  defaultEntryWaits,
  profileNotLoadedMessage,
  signInNotRememberedMessage,
  type EntryWaits,
} from './entry_use_case';
export { LoginBloc } from './login_bloc';
export { RegisterBloc } from './register_bloc';
export { LoginBlocToken, RegisterBlocToken } from './entry_tokens';
