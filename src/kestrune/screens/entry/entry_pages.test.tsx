import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { Result, UnknownError, setDeveloperLogSink } from '../../../network';
import { setBlocObserver } from '../../../platform/bloc';
import { LoginPage, RegisterPage } from './entry_pages';
import { renderEntryPages } from './testing/entry_harness';
import { TrackingSource } from './tracking_source';
import { fixedDevicePlatform } from '../../../platform/device';

beforeEach(() => setDeveloperLogSink(() => undefined));
afterEach(() => {
  setDeveloperLogSink();
  setBlocObserver(null);
});

function typeInto(testId: string, text: string): void {
  const inputs = screen.getAllByTestId(testId);
  fireEvent.change(inputs.at(-1) as HTMLElement, { target: { value: text } });
}

/** The main button of the page on top, found by its caller's test id. */
function mainButton(testId: string): HTMLButtonElement {
  const boxes = screen.getAllByTestId(testId);
  return boxes.at(-1)?.querySelector('button') as HTMLButtonElement;
}

async function fillAndPress(buttonId: string, email = 'new@b.co') {
  typeInto(KestruneKeys.emailTextField, email);
  typeInto(KestruneKeys.passwordTextField, '12345678');
  await waitFor(() => expect(mainButton(buttonId).disabled).toBe(false));
  await act(async () => mainButton(buttonId).click());
}

describe('RegisterPage.open', () => {
  it('gives true after a registration on the page and logs where it was opened from', async () => {
    const { navigator, analytics } = await renderEntryPages();
    let result: boolean | undefined;
    await act(
      async () => void RegisterPage.open(navigator, TrackingSource.profile_tab).then((r) => (result = r)),
    );
    expect(mainButton(KestruneKeys.registerButton).disabled).toBe(true);
    await fillAndPress(KestruneKeys.registerButton);
    await waitFor(() => expect(result).toBe(true), { timeout: 3000 });
    expect(screen.getByText('start page')).toBeDefined();
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['registration_form_opened', { source: 'profile_tab' }],
      ['registration_success', undefined],
    ]);
  });

  it('gives false, once, when the user goes back', async () => {
    const { navigator } = await renderEntryPages();
    const results: boolean[] = [];
    await act(
      async () =>
        void RegisterPage.open(navigator, TrackingSource.toolbar_button).then((r) => results.push(r)),
    );
    const back = screen.getByRole('button', { name: 'Back' });
    await act(async () => {
      back.click();
      back.click();
    });
    await waitFor(() => expect(results).toEqual([false]));
    expect(navigator.canPop()).toBe(false);
  });

  it('a failure shows its text in the register snack bar and is logged', async () => {
    const { navigator, stack, analytics } = await renderEntryPages();
    stack.auth.registerUser.mockResolvedValueOnce(
      Result.error(new UnknownError('Address already registered')),
    );
    await act(async () => void RegisterPage.open(navigator, TrackingSource.toolbar_button));
    await fillAndPress(KestruneKeys.registerButton);
    const snackBar = await screen.findByTestId(KestruneKeys.registerFailureSnackBar);
    expect(snackBar.textContent).toContain('Address already registered');
    expect(analytics.events.at(-1)).toEqual({
      name: 'registration_error',
      parameters: { error_type: 'Address already registered' },
    });
  });

  it('a taken address keeps the button disabled and says so', async () => {
    const { navigator } = await renderEntryPages({ checkEmail: false });
    await act(async () => void RegisterPage.open(navigator, TrackingSource.toolbar_button));
    typeInto(KestruneKeys.emailTextField, 'taken@b.co');
    typeInto(KestruneKeys.passwordTextField, '12345678');
    await screen.findByText('This e-mail address already has an account', {}, { timeout: 3000 });
    expect(mainButton(KestruneKeys.registerButton).disabled).toBe(true);
  });

  it('gives true after a social sign-in on the page; Apple is offered on iOS', async () => {
    const { navigator, stack } = await renderEntryPages({ services: { device: fixedDevicePlatform('ios') } });
    let result: boolean | undefined;
    await act(
      async () => void RegisterPage.open(navigator, TrackingSource.av_create_video).then((r) => (result = r)),
    );
    expect(screen.getByRole('button', { name: 'SIGN UP WITH APPLE' })).toBeDefined();
    await act(async () => screen.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click());
    await waitFor(() => expect(result).toBe(true), { timeout: 3000 });
    expect(stack.auth.logInWithFacebook).toHaveBeenCalledWith(
      'The sign-in did not work. Please try again.',
      'The sign-in was cancelled',
    );
  });

  it('a sign-in on the sign-in page opened from it closes both with true', async () => {
    const { navigator } = await renderEntryPages();
    let result: boolean | undefined;
    await act(
      async () => void RegisterPage.open(navigator, TrackingSource.toolbar_button).then((r) => (result = r)),
    );
    await act(async () => screen.getByRole('button', { name: 'Sign in' }).click());
    await fillAndPress(KestruneKeys.loginFormButton, 'ada@b.co');
    await waitFor(() => expect(result).toBe(true), { timeout: 3000 });
    expect(navigator.canPop()).toBe(false);
  });
});

describe('LoginPage.open', () => {
  it('fills the remembered credentials and ticks the box', async () => {
    const { navigator } = await renderEntryPages({ remembered: { email: 'me@b.co', password: 'secret-pw' } });
    await act(async () => void LoginPage.open(navigator));
    await waitFor(() =>
      expect(screen.getByTestId<HTMLInputElement>(KestruneKeys.emailTextField).value).toBe('me@b.co'),
    );
    const password = screen.getByTestId<HTMLInputElement>(KestruneKeys.passwordTextField);
    expect([password.value, password.type]).toEqual(['secret-pw', 'password']);
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Remember me' }).checked).toBe(true),
    );
  });

  it('"start now" on a sign-in page opened from the register page goes back to it without a result', async () => {
    const { navigator } = await renderEntryPages();
    let result: boolean | undefined;
    await act(
      async () => void RegisterPage.open(navigator, TrackingSource.toolbar_button).then((r) => (result = r)),
    );
    await act(async () => screen.getByRole('button', { name: 'Sign in' }).click());
    await act(async () => screen.getByRole('button', { name: 'Start now' }).click());
    await waitFor(() => expect(screen.getAllByTestId(KestruneKeys.registerButton)).toHaveLength(1));
    expect(result).toBeUndefined();
    expect(screen.queryByTestId(KestruneKeys.loginFormButton)).toBeNull();
  });

  it('gives false when left by back; there is no Apple button off iOS', async () => {
    const { navigator } = await renderEntryPages();
    let result: boolean | undefined;
    await act(async () => void LoginPage.open(navigator).then((r) => (result = r)));
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDefined();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(result).toBe(false));
  });
});

describe('the password field', () => {
  it('names its show/hide button from the start; it can be pressed once something is typed', async () => {
    const { navigator } = await renderEntryPages();
    await act(async () => void LoginPage.open(navigator));
    const input = () => screen.getAllByTestId(KestruneKeys.passwordTextField).at(-1) as HTMLInputElement;
    const toggle = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLButtonElement;
    expect(toggle('Show the password').disabled).toBe(true);
    typeInto(KestruneKeys.passwordTextField, 'a-long-password');
    await waitFor(() => expect(toggle('Show the password').disabled).toBe(false));
    await act(async () => toggle('Show the password').click());
    expect(input().type).toBe('text');
    expect(toggle('Hide the password').getAttribute('aria-pressed')).toBe('true');
  });
});
