import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../../platform/bloc';
import { NEVER } from 'rxjs';
import { ClientProvider, setDeveloperLogSink } from '../../../network';
import { repositoryEntry } from '../../../platform/provider';
import { ClientProviderToken } from '../../main_module/tokens';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { renderEntryPages } from './testing/entry_harness';

beforeEach(() => setDeveloperLogSink(() => undefined));
afterEach(() => {
  setDeveloperLogSink();
  setBlocObserver(null);
});

function resetButton(): HTMLButtonElement {
  return screen.getByTestId(KestruneKeys.resetPasswordButton).querySelector('button') as HTMLButtonElement;
}

describe('ResetPasswordPage', () => {
  it('opens filled with the remembered e-mail and enabled; the button stays disabled for an invalid address', async () => {
    const { navigator } = await renderEntryPages({
      remembered: { email: 'me@b.co', password: 'pw-pw-pw-pw' },
      entries: [repositoryEntry(ClientProviderToken, () => new ClientProvider(NEVER))],
    });
    await act(async () => void navigator.push('/resetPassword'));
    await waitFor(() => expect(resetButton().disabled).toBe(false));
    fireEvent.change(screen.getByTestId(KestruneKeys.emailTextField), { target: { value: 'me@b' } });
    await waitFor(() => expect(resetButton().disabled).toBe(true));
  });
});
