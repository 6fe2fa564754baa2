import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settle } from '../../../platform/bloc/testing';
import { Result, UnknownError, installCrashReporting, setDeveloperLogSink } from '../../../network';
import { RecordingCrashReporting } from '../../../platform/firebase/fakes';
import { CheckboxEvent } from '../form/checkbox_bloc';
import { TextFieldEvent } from '../form/text_field_state';
import type { BaseTextFieldBloc } from '../form/text_field_bloc';
import { EntryEvent } from './entry_event';
import { EntryState } from './entry_state';
import type { EntryBloc } from './entry_bloc';
import { profileNotLoadedMessage, signInNotRememberedMessage } from './entry_use_case';
import { entryStack } from './testing/entry_stack';

const social = { errorString: 'failed', cancelledString: 'cancelled' };

function type(bloc: BaseTextFieldBloc, text: string): void {
  bloc.add(TextFieldEvent.changed(text, bloc.mask));
}

function record(bloc: EntryBloc): EntryState[] {
  const states: EntryState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

async function fill(stack: ReturnType<typeof entryStack>, email = 'ada@b.co', password = '12345678') {
  type(stack.email, email);
  type(stack.password, password);
  await advance(300);
}

const log: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  setDeveloperLogSink((line) => log.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  setDeveloperLogSink();
});

describe('LoginBloc', () => {
  it('starts without an enabled button and follows the form', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    const states = record(bloc);
    expect(bloc.state).toEqual(EntryState.initial());
    await fill(stack);
    type(stack.password, 'short');
    await advance(300);
    await settle(bloc);
    expect(states).toEqual([EntryState.validateFailure(), EntryState.filled(), EntryState.validateFailure()]);
  });

  it('signs in with the box ticked: credentials stored before LoggedIn, success, finished 500 ms later', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    stack.checkbox.add(CheckboxEvent.toggle);
    await fill(stack);
    await settle(bloc);
    const states = record(bloc);
    bloc.add(EntryEvent.entryButtonPressed());
    await settle(bloc);
    expect(states).toEqual([EntryState.inProgress(), EntryState.success()]);
    await advance(499);
    expect(states).toHaveLength(2);
    await advance(1);
    expect(states.at(-1)).toEqual(EntryState.finished());
    expect(stack.calls).toEqual(['authorize ada@b.co', 'saveCredentials', 'persistAuthData']);
    expect(stack.profile.state.type).toBe('InProfileState');
  });

  it('without the tick forgets the remembered credentials', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    await fill(stack);
    bloc.add(EntryEvent.entryButtonPressed());
    await advance(600);
    expect(stack.calls).toEqual(['authorize ada@b.co', 'removePasswordEmailToken', 'persistAuthData']);
  });

  it('a store that cannot be written costs the remembered credentials, not the sign-in', async () => {
    installCrashReporting(new RecordingCrashReporting());
    const stack = entryStack({ persist: 'fails' });
    stack.auth.removePasswordEmailToken.mockRejectedValueOnce(new Error('IndexedDB is not available'));
    const bloc = stack.login();
    await fill(stack);
    const states = record(bloc);
    bloc.add(EntryEvent.entryButtonPressed());
    await advance(600);
    expect(states).toEqual([
      EntryState.inProgress(),
      EntryState.success(signInNotRememberedMessage),
      EntryState.finished(),
    ]);
    installCrashReporting(undefined);
  });

  it('a press while one is worked on is ignored', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    await fill(stack);
    bloc.add(EntryEvent.entryButtonPressed());
    bloc.add(EntryEvent.entryButtonPressed());
    bloc.add(EntryEvent.googleLoginButtonPressed(social));
    await advance(600);
    bloc.add(EntryEvent.entryButtonPressed());
    await advance(600);
    expect(stack.auth.authorize).toHaveBeenCalledTimes(1);
    expect(stack.auth.logInWithGoogle).not.toHaveBeenCalled();
  });

  it('a press lets pending typing settle and acts only on a form that is still valid', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    await fill(stack);
    await settle(bloc);
    expect(bloc.state).toEqual(EntryState.filled());
    type(stack.password, 'short');
    bloc.add(EntryEvent.entryButtonPressed());
    await settle(bloc);
    expect(stack.auth.authorize).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(EntryState.validateFailure());
  });

  it('an error result shows its description and touches nothing', async () => {
    const stack = entryStack();
    stack.auth.authorize.mockResolvedValueOnce(
      Result.error(new UnknownError('Incorrect e-mail address or password')),
    );
    const bloc = stack.login();
    await fill(stack);
    await settle(bloc);
    const states = record(bloc);
    bloc.add(EntryEvent.entryButtonPressed());
    await advance(600);
    expect(states).toEqual([
      EntryState.inProgress(),
      EntryState.failure('Incorrect e-mail address or password'),
    ]);
    expect(stack.auth.authorize).toHaveBeenCalledWith('ada@b.co', '12345678');
    expect(stack.calls).toEqual([]);
    expect(bloc.state.buttonIsEnabled).toBe(true);
  });
});

describe('entry outcomes', () => {
  it('a profile that does not load still signs in, with the message, and logs the error', async () => {
    const stack = entryStack({ profile: 'fails' });
    const bloc = stack.register();
    const states = record(bloc);
    bloc.add(EntryEvent.facebookLoginButtonPressed(social));
    await advance(600);
    expect(states).toEqual([
      EntryState.inProgress(),
      EntryState.success(profileNotLoadedMessage),
      EntryState.finished(),
    ]);
    expect(log).toContain('[LoginUseCase] profile down');
  });

  it.each([
    ['loads', signInNotRememberedMessage],
    ['fails', `${signInNotRememberedMessage} ${profileNotLoadedMessage}`],
  ] as const)(
    'a registration whose tokens cannot be stored still signs in and says so (profile %s)',
    async (profile, message) => {
      const stack = entryStack({ persist: 'fails', profile });
      const bloc = stack.register();
      await fill(stack, 'new@b.co');
      await settle(bloc);
      const states = record(bloc);
      bloc.add(EntryEvent.entryButtonPressed());
      await advance(600);
      expect(states).toEqual([EntryState.inProgress(), EntryState.success(message), EntryState.finished()]);
      expect(stack.authentication.state).toMatchObject({ type: 'Authenticated', remembered: false });
    },
  );

  it('a cancelled social sign-in ends in its cancel text', async () => {
    const stack = entryStack();
    const bloc = stack.login();
    const states = record(bloc);
    bloc.add(EntryEvent.googleLoginButtonPressed(social));
    await settle(bloc);
    expect(states).toEqual([EntryState.inProgress(), EntryState.failure('cancelled')]);
  });

  it('registration runs the same sequence', async () => {
    const stack = entryStack();
    const bloc = stack.register();
    await fill(stack, 'new@b.co');
    await settle(bloc);
    const states = record(bloc);
    bloc.add(EntryEvent.entryButtonPressed());
    await advance(600);
    expect(states).toEqual([EntryState.inProgress(), EntryState.success(), EntryState.finished()]);
    expect(stack.calls).toEqual(['register new@b.co', 'persistAuthData']);
  });

  it.each([
    [
      'no signed-in state in time is a failure',
      { persist: 'hangs' as const },
      EntryState.failure('Unexpected error occurred'),
    ],
    [
      'no profile in time still signs in, with the message',
      { profile: 'hangs' as const },
      EntryState.success(profileNotLoadedMessage),
    ],
  ])('%s: the waits are bounded', async (_name, options, outcome) => {
    const stack = entryStack(options);
    const bloc = stack.register();
    const states = record(bloc);
    bloc.add(EntryEvent.appleSignInButtonPressed(social));
    await advance(4999);
    expect(states).toEqual([EntryState.inProgress()]);
    await advance(1);
    await settle(bloc);
    expect(states[1]).toEqual(outcome);
    expect(bloc.state.type === 'EntryInProgress').toBe(false);
  });
});
