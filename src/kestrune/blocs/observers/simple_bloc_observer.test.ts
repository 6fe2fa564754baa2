import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from '../../../platform/bloc';
import { settle } from '../../../platform/bloc/testing';
import { maskSecrets, SimpleBlocObserver } from './simple_bloc_observer';

type LoginEvent = { readonly type: 'submitted'; readonly email: string; readonly password: string };

class LoginLikeBloc extends Bloc<LoginEvent, string> {
  static readonly blocName = 'LoginLikeBloc';
  constructor() {
    super('idle');
    this.on('submitted', (event, emit) => emit(`sent ${event.email}`));
  }
}

class CounterCubit extends Cubit<number> {
  static readonly blocName: string = 'CounterCubit';
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

class ResizableBoxScrollCubit extends CounterCubit {
  static override readonly blocName = 'ResizableBoxScrollCubit';
}

describe('SimpleBlocObserver', () => {
  it('writes an event, a transition and a change line for a bloc, and masks the password', async () => {
    const lines: string[] = [];
    const observer = new SimpleBlocObserver((line) => lines.push(line));
    const bloc = new LoginLikeBloc();
    const event: LoginEvent = { type: 'submitted', email: 'a@b.example', password: 'hunter2hunter2' };
    observer.onEvent(bloc, event);
    observer.onTransition(bloc, { currentState: 'idle', event, nextState: 'sent a@b.example' });
    observer.onChange(bloc, { currentState: 'idle', nextState: 'sent a@b.example' });
    await settle(bloc);
    expect(lines).toEqual([
      'bloc: LoginLikeBloc, event: {type: submitted, email: a@b.example, password: ***}',
      'bloc: LoginLikeBloc, transition: Transition { currentState: idle, event: {type: submitted, email: a@b.example, password: ***}, nextState: sent a@b.example }',
      'cubit: LoginLikeBloc, change: Change { currentState: idle, nextState: sent a@b.example }',
    ]);
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('writes a change for a cubit, and only errors for the excluded types', () => {
    const lines: string[] = [];
    const observer = new SimpleBlocObserver((line) => lines.push(line));
    const cubit = new CounterCubit();
    const excluded = new ResizableBoxScrollCubit();
    observer.onChange(cubit, { currentState: 0, nextState: 1 });
    observer.onChange(excluded, { currentState: 0, nextState: 1 });
    observer.onEvent(excluded, { type: 'x' });
    observer.onError(excluded, new Error('boom'));
    expect(lines).toEqual([
      'cubit: CounterCubit, change: Change { currentState: 0, nextState: 1 }',
      'cubit: ResizableBoxScrollCubit, error: Error: boom',
    ]);
  });
});

describe('maskSecrets', () => {
  it.each([
    [
      'AuthData(accessToken: abc.def, refreshToken: r1, expiresIn: 60)',
      'AuthData(accessToken: ***, refreshToken: ***, expiresIn: 60)',
    ],
    ['{password: p a, email: x}', '{password: ***, email: x}'],
    ['PasswordChanged(newPassword: "with, comma")', 'PasswordChanged(newPassword: ***)'],
    ['grant_type=password&refresh_token=zz9', 'grant_type=password&refresh_token=***'],
    ['nothing hidden: plain text', 'nothing hidden: plain text'],
  ])('%s', (line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });
});
