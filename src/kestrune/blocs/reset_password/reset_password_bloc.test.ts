import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settle } from '../../../platform/bloc/testing';
import { Result, UnknownError } from '../../../network';
import { EmailBloc } from '../form/email_bloc';
import { TextFieldEvent } from '../form/text_field_state';
import { ResetPasswordBloc, ResetPasswordEvent, ResetPasswordState } from './reset_password_bloc';

function page(answer: () => Promise<Result<string>> = async () => Result.success('sent')) {
  const email = new EmailBloc();
  const repository = { resetPassword: vi.fn(async (_email: string) => answer()) };
  const bloc = new ResetPasswordBloc(email, repository);
  const states: ResetPasswordState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const type = (text: string) => email.add(TextFieldEvent.changed(text, email.mask));
  return { bloc, repository, states, type };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ResetPasswordBloc', () => {
  it('follows the field; a corrected address is the one sent', async () => {
    const { bloc, repository, states, type } = page();
    type('me@b.co');
    await advance(300);
    type('me@b');
    await advance(300);
    type('you@b.co');
    await advance(300);
    bloc.add(ResetPasswordEvent.buttonPressed());
    await settle(bloc);
    expect(states).toEqual([
      ResetPasswordState.filled(),
      ResetPasswordState.initial(),
      ResetPasswordState.filled(),
      ResetPasswordState.inProgress(),
      ResetPasswordState.success(),
    ]);
    expect(repository.resetPassword).toHaveBeenCalledWith('you@b.co');
  });

  it('a failure shows its description and allows a retry; a second press while one runs is ignored', async () => {
    const { bloc, repository, type } = page(async () => Result.error(new UnknownError('Down')));
    type('me@b.co');
    await advance(300);
    bloc.add(ResetPasswordEvent.buttonPressed());
    bloc.add(ResetPasswordEvent.buttonPressed());
    await settle(bloc);
    expect(bloc.state).toEqual(ResetPasswordState.failure('Down'));
    expect(bloc.state.resetPasswordButtonIsEnabled).toBe(true);
    expect(repository.resetPassword).toHaveBeenCalledTimes(1);
  });

  it('a press after the e-mail was sent sends no second one', async () => {
    const { bloc, repository, type } = page();
    type('me@b.co');
    await advance(300);
    bloc.add(ResetPasswordEvent.buttonPressed());
    await settle(bloc);
    bloc.add(ResetPasswordEvent.buttonPressed());
    await settle(bloc);
    expect(bloc.state).toEqual(ResetPasswordState.success());
    expect(repository.resetPassword).toHaveBeenCalledTimes(1);
  });

  it('a press with an address that turned invalid while typing sends nothing', async () => {
    const { bloc, repository, type } = page();
    type('me@b.co');
    await advance(300);
    type('me@');
    bloc.add(ResetPasswordEvent.buttonPressed());
    await settle(bloc);
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });
});
