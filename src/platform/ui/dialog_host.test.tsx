import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost, useDialogController, type DialogController, type DialogHandle } from './dialog_host';

function setUp(): () => DialogController {
  let controller: DialogController | undefined;
  function Grab() {
    controller = useDialogController();
    return null;
  }
  render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
  return () => {
    if (!controller) throw new Error('no controller');
    return controller;
  };
}

function openDialog(
  controller: DialogController,
  barrierDismissible: boolean,
  dismissible?: boolean,
): DialogHandle<string> {
  let handle: DialogHandle<string> | undefined;
  act(() => {
    handle = controller.open<string>(
      (close) => (
        <>
          <button onClick={() => close('ok')}>answer</button>
          <button>other</button>
        </>
      ),
      { barrierDismissible, dismissible },
    );
  });
  if (!handle) throw new Error('not opened');
  return handle;
}

describe('DialogHost', () => {
  it('settles with the result given to close and removes the dialog', async () => {
    const controller = setUp();
    const handle = openDialog(controller(), false);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('answer'));
    expect(await handle.closed).toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dismissible dialog on a barrier tap and on Escape, with no result', async () => {
    const controller = setUp();
    const first = openDialog(controller(), true);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await first.closed).toBeUndefined();
    const second = openDialog(controller(), true);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await second.closed).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes focus to its first control and gives it back to the control that opened it', async () => {
    const controller = setUp();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const handle = openDialog(controller(), true);
    expect(document.activeElement).toBe(screen.getByText('answer'));
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    await handle.closed;
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('closes on Escape whether or not a tap outside closes it; one that must stay takes Escape and stays', async () => {
    const controller = setUp();
    const handle = openDialog(controller(), false);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(await handle.closed).toBeUndefined();

    const wait = openDialog(controller(), false, false);
    const lower = openDialog(controller(), true);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(await lower.closed).toBeUndefined();
    // The wait shields what is beneath it: Escape no longer reaches anything.
    const beneath = vi.fn();
    window.addEventListener('keydown', beneath);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    window.removeEventListener('keydown', beneath);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(beneath.mock.calls[0]?.[0]).toHaveProperty('defaultPrevented', true);
    act(() => wait.close());
  });

  it('keeps Tab among its own controls', () => {
    const controller = setUp();
    const behind = document.createElement('button');
    document.body.append(behind);
    openDialog(controller(), true);
    const [answer, other] = [screen.getByText('answer'), screen.getByText('other')];
    expect(document.activeElement).toBe(answer);
    other.focus();
    expect(fireEvent.keyDown(other, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(answer);
    expect(fireEvent.keyDown(answer, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(other);
    // Between its own controls Tab is the browser's.
    answer.focus();
    expect(fireEvent.keyDown(answer, { key: 'Tab' })).toBe(true);
    behind.remove();
  });

  it('stacks dialogs and closes each on its own; a second close changes nothing', async () => {
    const controller = setUp();
    const lower = openDialog(controller(), false);
    const upper = openDialog(controller(), false);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => {
      upper.close('upper');
    });
    act(() => {
      upper.close('again');
    });
    expect(await upper.closed).toBe('upper');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => {
      lower.close();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
