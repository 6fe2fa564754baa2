import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../platform/ui/dialog_host';
import { PageRouteScope } from '../../platform/ui/page_route_scope';
import { AppLocalization } from '../localization/app_localization';
import { AppLocalizationScope } from '../localization/localization_scope';
import { useDialogs, type Dialogs } from './use_dialogs';

let dialogs: Dialogs | undefined;
function Grab() {
  const found = useDialogs();
  useEffect(() => {
    dialogs = found;
  }, [found]);
  return null;
}

const pop = vi.fn();

beforeEach(async () => {
  pop.mockReset();
  const localization = new AppLocalization({ languageCode: 'en' });
  await localization.load({ loadString: async () => '{"cancel":"Cancel","please_wait":"Please wait…"}' });
  render(
    <AppLocalizationScope localization={localization}>
      <PageRouteScope route={{ pop }}>
        <DialogHost>
          <Grab />
        </DialogHost>
      </PageRouteScope>
    </AppLocalizationScope>,
  );
});

function open<T>(start: (d: Dialogs) => T): T {
  let result: T | undefined;
  act(() => {
    if (dialogs) result = start(dialogs);
  });
  return result as T;
}

const backdrop = () => screen.getByRole('dialog').firstElementChild!;
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('showInfoDialog', () => {
  it('shows the title, the content and the button in upper case; the button closes it and the page', async () => {
    const done = open((d) =>
      d.showInfoDialog({ title: 'Licence', content: 'Saved to Download', buttonText: 'ok' }),
    );
    expect(screen.getByRole('dialog').textContent).toContain('Licence');
    expect(screen.getByRole('dialog').textContent).toContain('Saved to Download');
    expect(buttons()).toEqual(['OK']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await done;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('also closes the page beneath when dismissed by a tap outside', async () => {
    const done = open((d) => d.showInfoDialog({ title: 't', content: 'c', buttonText: 'ok' }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await done;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('leaves the page open with closeOnExit false', async () => {
    const done = open((d) =>
      d.showInfoDialog({ title: 't', content: 'c', buttonText: 'ok', closeOnExit: false }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await done;
    });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('showConfirmationDialog', () => {
  it('shows cancel first, labelled with the upper-case text of "cancel", then the action', () => {
    void open((d) =>
      d.showConfirmationDialog({
        title: 'Delete?',
        content: 'Sure?',
        actionText: 'Delete',
        onAction: vi.fn(),
      }),
    );
    expect(buttons()).toEqual(['CANCEL', 'DELETE']);
  });

  it.each([
    // The backdrop covers the barrier: a finger beside the dialog lands on it.
    ['a tap outside, when asked for', () => fireEvent.click(backdrop()), true],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' }), false],
  ])('closes on %s, calling neither action', async (_how, dismiss, barrierDismissible) => {
    const onAction = vi.fn();
    const cancelAction = vi.fn();
    const done = open((d) =>
      d.showConfirmationDialog({
        title: 't',
        content: 'c',
        actionText: 'go',
        onAction,
        cancelAction,
        barrierDismissible,
      }),
    );
    await act(async () => {
      dismiss();
      await done;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    expect(cancelAction).not.toHaveBeenCalled();
  });

  it('is not closed by a tap outside unless asked', () => {
    void open((d) =>
      d.showConfirmationDialog({ title: 't', content: 'c', actionText: 'go', onAction: vi.fn() }),
    );
    fireEvent.click(backdrop());
    fireEvent.click(screen.getByRole('heading'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('closes on cancel without a cancel action, calling nothing', async () => {
    const onAction = vi.fn();
    const done = open((d) =>
      d.showConfirmationDialog({ title: 't', content: 'c', actionText: 'go', onAction }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      await done;
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('closes first and then calls the cancel action, with its own cancel text', async () => {
    let openWhenCalled: boolean | undefined;
    const cancelAction = vi.fn(() => (openWhenCalled = screen.queryByRole('dialog') !== null));
    const done = open((d) =>
      d.showConfirmationDialog({
        title: 't',
        content: 'c',
        actionText: 'go',
        onAction: vi.fn(),
        cancelActionText: 'Keep it',
        cancelAction,
      }),
    );
    expect(buttons()).toEqual(['KEEP IT', 'GO']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'KEEP IT' }));
      await done;
    });
    expect(cancelAction).toHaveBeenCalledOnce();
    expect(openWhenCalled).toBe(false);
  });

  it('closes first and then calls the action', async () => {
    let openWhenCalled: boolean | undefined;
    const onAction = vi.fn(() => (openWhenCalled = screen.queryByRole('dialog') !== null));
    const cancelAction = vi.fn();
    const done = open((d) =>
      d.showConfirmationDialog({ title: 't', content: 'c', actionText: 'remove', onAction, cancelAction }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REMOVE' }));
      await done;
    });
    expect(onAction).toHaveBeenCalledOnce();
    expect(openWhenCalled).toBe(false);
    expect(cancelAction).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('showProgressDialog', () => {
  it('shows the indicator and the wait text until the caller closes it, whatever is pressed', () => {
    const handle = open((d) => d.showProgressDialog());
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('Please wait…');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      handle.close();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('every dialog', () => {
  it.each([
    [
      'an information dialog by its title',
      (d: Dialogs) => void d.showInfoDialog({ title: 'Licence', content: 'Saved', buttonText: 'ok' }),
      'Licence',
    ],
    [
      'a confirmation dialog by its title',
      (d: Dialogs) =>
        void d.showConfirmationDialog({
          title: 'Remove this song?',
          content: 'Gone for good',
          actionText: 'Remove',
          onAction: () => undefined,
        }),
      'Remove this song?',
    ],
    ['the wait dialog by its text', (d: Dialogs) => void d.showProgressDialog(), 'Please wait…'],
  ])('is named for a screen reader: %s', (_, start, name) => {
    open(start);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});
