import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { advance, settle } from '../../../platform/bloc/testing';
import { EmailBloc } from './email_bloc';
import { PasswordBloc } from './password_bloc';
import { TextFieldBloc, type BaseTextFieldBloc } from './text_field_bloc';
import { TextFieldEvent, TextFieldState } from './text_field_state';
import { EmptyLengthValidator } from './validators';
import { FieldKey } from './field_key';

function record(bloc: BaseTextFieldBloc): TextFieldState[] {
  const states: TextFieldState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

function type(bloc: BaseTextFieldBloc, text: string): void {
  bloc.add(TextFieldEvent.changed(text, bloc.mask));
}

function repository(options: { free?: boolean; email?: string; password?: string } = {}) {
  return {
    checkEmail: vi.fn(async () => options.free ?? true),
    get email() {
      return Promise.resolve(options.email);
    },
    get password() {
      return Promise.resolve(options.password);
    },
  };
}

const shown = (text: string) => text;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('field debounce', () => {
  it('only the newest text after 300 ms of quiet is judged; typing and clearing gives Empty', async () => {
    const bloc = new TextFieldBloc(FieldKey.firstName);
    const states = record(bloc);
    type(bloc, 'A');
    await advance(100);
    type(bloc, 'Ad');
    await advance(299);
    expect(states).toEqual([]);
    await advance(1);
    expect(states).toEqual([TextFieldState.filled('Ad', shown)]);
    type(bloc, 'x');
    type(bloc, '');
    await advance(300);
    expect(states.at(-1)).toEqual(TextFieldState.empty());
    expect(states).toHaveLength(2);
  });

  it('an e-mail field with the availability check waits 800 ms', async () => {
    const bloc = new EmailBloc({ authRepository: repository(), checkEmail: true });
    const states = record(bloc);
    type(bloc, 'a@b.co');
    await advance(799);
    expect(states).toEqual([]);
    await advance(1);
    await settle(bloc);
    expect(states).toEqual([TextFieldState.validating(), TextFieldState.filled('a@b.co', shown)]);
  });

  it('settle() judges pending typing at once and resolves after it', async () => {
    const bloc = new PasswordBloc();
    const states = record(bloc);
    type(bloc, 'long enough');
    await bloc.settle();
    expect(states).toEqual([TextFieldState.filled('long enough', shown)]);
    await bloc.close();
    await expect(bloc.settle()).resolves.toBeUndefined();
  });
});

describe('text rules', () => {
  it.each([
    [
      'blanks with EmptyLengthValidator(2) fill the empty text',
      new EmptyLengthValidator(2),
      '   ',
      TextFieldState.filled('', shown),
    ],
    [
      'blanks with LengthValidator are refused',
      undefined,
      '   ',
      TextFieldState.validateFailure('', 'check_email', shown),
    ],
    ['a name is trimmed', undefined, '  Ada ', TextFieldState.filled('Ada', shown)],
  ])('%s', async (_name, validator, text, expected) => {
    const bloc = new TextFieldBloc(FieldKey.firstName, { validator });
    const states = record(bloc);
    type(bloc, text);
    await advance(300);
    expect(states).toEqual([expected]);
  });

  it('a password of eight characters and a blank fills the eight characters', async () => {
    const bloc = new PasswordBloc();
    const states = record(bloc);
    type(bloc, '12345678 ');
    await advance(300);
    expect(states).toEqual([TextFieldState.filled('12345678', shown)]);
  });

  it('a taken address is refused with "email_used" and keeps the text; the same text again emits nothing', async () => {
    const auth = repository({ free: false });
    const bloc = new EmailBloc({ authRepository: auth, checkEmail: true });
    const states = record(bloc);
    type(bloc, 'taken@b.co');
    await advance(800);
    await settle(bloc);
    type(bloc, ' taken@b.co');
    await advance(800);
    await settle(bloc);
    expect(states).toEqual([
      TextFieldState.validating(),
      TextFieldState.validateFailure('taken@b.co', 'email_used', shown),
    ]);
    expect(auth.checkEmail).toHaveBeenCalledTimes(1);
  });

  it('an invalid address is refused without asking the back end', async () => {
    const auth = repository();
    const bloc = new EmailBloc({ authRepository: auth, checkEmail: true });
    const states = record(bloc);
    type(bloc, 'name@-x.com');
    await advance(800);
    expect(states).toEqual([TextFieldState.validateFailure('name@-x.com', 'check_email', shown)]);
    expect(auth.checkEmail).not.toHaveBeenCalled();
  });
});

describe('prefill', () => {
  it('fills the remembered e-mail and password only while empty', async () => {
    const auth = repository({ email: 'me@b.co', password: 'secret-pw' });
    const email = new EmailBloc({ authRepository: auth, fetchData: true });
    const password = new PasswordBloc({ authRepository: auth });
    email.add(TextFieldEvent.initialized());
    password.add(TextFieldEvent.initialized());
    await settle(email);
    await settle(password);
    expect(email.state).toEqual(TextFieldState.filled('me@b.co', shown));
    expect(password.state).toEqual(TextFieldState.filled('secret-pw', shown));
    type(email, 'other@b.co');
    await advance(300);
    email.add(TextFieldEvent.initialized());
    await settle(email);
    expect(email.state.text).toBe('other@b.co');
  });

  it('without fetchData, or with nothing remembered, the field stays empty', async () => {
    for (const bloc of [
      new EmailBloc({ authRepository: repository({ email: 'me@b.co' }) }),
      new PasswordBloc({ authRepository: repository() }),
    ]) {
      const states = record(bloc);
      bloc.add(TextFieldEvent.initialized());
      await settle(bloc);
      expect(states).toEqual([]);
    }
  });
});

describe('text forms', () => {
  it('an e-mail is masked and a password never shows, not even in part', () => {
    const email = new EmailBloc();
    const password = new PasswordBloc();
    expect(textOf(TextFieldEvent.changed('demo@kestrune.example', email.mask))).toBe(
      'TextFieldChanged { text : de* }',
    );
    const texts = [
      textOf(TextFieldEvent.changed('hunter22', password.mask)),
      textOf(TextFieldState.filled('hunter22', password.mask)),
      textOf(TextFieldState.validateFailure('hunter22', 'check_email', password.mask)),
    ];
    for (const text of texts) expect(text).not.toMatch(/hu|22/);
  });
});
