import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openOverlays } from '../../navigation/overlay_stack';
import { showAccountChooserDialog } from './show_account_chooser';
import type { StandInAccount } from './stand_in_accounts';

const accounts = [
  { email: 'ada@example.com', name: 'Ada Lovelace' },
  { email: 'bob@example.com', name: 'Bob' },
];

/** Opens the chooser; the choice is wrapped so that awaiting the opening does not wait for it. */
async function open(
  provider: 'google' | 'facebook' | 'apple' = 'google',
): Promise<{ chosen: Promise<StandInAccount | undefined> }> {
  const opened = { chosen: Promise.resolve<StandInAccount | undefined>(undefined) };
  await act(async () => {
    opened.chosen = showAccountChooserDialog({ provider, accounts });
  });
  return opened;
}

describe('the account chooser', () => {
  it('lists the accounts and resolves with the one tapped, then goes away', async () => {
    const { chosen } = await open('facebook');
    expect(screen.getByRole('dialog', { name: 'Sign in with Facebook' })).toBeTruthy();
    expect(screen.getByText('bob@example.com')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Ada Lovelace'));
    });
    expect(await chosen).toEqual(accounts[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    // Taken as the topmost overlay's, so the page beneath does not go back with it.
    ['Escape', () => expect(fireEvent.keyDown(document, { key: 'Escape' })).toBe(false)],
    ['the back button', () => expect(openOverlays.dismissTop()).toBe(true)],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('__accountChooser__'))],
  ])('%s cancels', async (_name, cancel) => {
    const { chosen } = await open();
    await act(async () => {
      cancel();
    });
    expect(await chosen).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
