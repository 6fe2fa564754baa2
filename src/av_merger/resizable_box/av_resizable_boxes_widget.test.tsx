/*
 * Drives the whole row through the DOM, with fake timers in charge of the queued bloc events. Taps
 * and drags go in as clicks and pointer events with a screen x, and results are read from inline
 * left and width, `aria-pressed` and the box id attribute. The row begins with box 0 at 0..100,
 * from which the other numbers in the tests follow. After each action the helpers flush the
 * timers, since the state changes later than the event that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry, ProviderLevel } from '../../platform/provider';
import { SnackBarHost } from '../../platform/ui';
import { KestruneKeys } from '../../common/kestrune_keys';
import { AppLocalizationScope } from '../../common/localization';
import { englishForTests } from '../../common/localization/testing/english_for_tests';
import highEnergyIcon from '../../../assets/images/icon_energy_high.svg';
import { AvResizableBoxesWidget } from './av_resizable_boxes_widget';
import { ResizableBoxScrollCubit } from './resizable_box_scroll_cubit';
import { ResizableBoxScrollCubitToken, StemsBlocToken } from './resizable_box_tokens';
import { StemsBloc, StemsEvent, stemsLoadDelayMs } from './stems_bloc';

/**
 * Gives back the stems bloc so that a test can choose an energy without the controls that would
 * normally do so.
 */
async function renderRow(width: number) {
  const stems = new StemsBloc();
  stems.add(StemsEvent.load());
  const scroll = new ResizableBoxScrollCubit(); // screen width 0, no scroll: screen x = row x
  const english = await englishForTests();
  await act(async () => {
    render(
      <AppLocalizationScope localization={english}>
        <ProviderLevel
          entries={[
            blocEntry(ResizableBoxScrollCubitToken, () => scroll),
            blocEntry(StemsBlocToken, () => stems),
          ]}
        >
          <SnackBarHost>
            <AvResizableBoxesWidget width={width} />
          </SnackBarHost>
        </ProviderLevel>
      </AppLocalizationScope>,
    );
  });
  return { stems };
}

/**
 * The query form returns an empty list when there are no boxes, where the get form would throw.
 */
const boxes = () => screen.queryAllByTestId(KestruneKeys.timelineBox);
const boxById = (id: number) => boxes().find((b) => b.dataset.boxId === String(id))!;
/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks between them, inside
 * `act` so that React renders the outcome.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Flushes twice because a new box answers back: its bloc sends the manager events of its own when
 * it is made, and these need a further round.
 */
async function tapFreeSpace(x: number) {
  fireEvent.click(screen.getByTestId(KestruneKeys.timelineFreeSpace), { clientX: x });
  await flush();
  await flush();
}

/**
 * Moves the end edge of an active box to row position `to` in one jump, then releases it there.
 */
async function dragEnd(id: number, to: number) {
  const handle = boxById(id).parentElement!.querySelectorAll(
    `[data-testid="${KestruneKeys.timelineBoxEndHandle}"]`,
  );
  // Handles are siblings of the box's button, so the search starts from its parent; a single match
  // also shows that no second box there is active.
  expect(handle).toHaveLength(1);
  // The handle's own pointer plumbing is the browser's; its state machine takes the drag steps.
  const target = handle[0] as HTMLElement;
  // These stubs replace the capture methods on this one element. The flag turns true after the
  // press, so the move counts as a drag, and stays true through pointer up, without which the end
  // step would be dropped.
  target.setPointerCapture = () => undefined;
  target.releasePointerCapture = () => undefined;
  let captured = false;
  target.hasPointerCapture = () => captured;
  // The 0 here does not matter: the box's bloc does nothing on a start step.
  fireEvent.pointerDown(target, { clientX: 0, pointerId: 1 });
  captured = true;
  fireEvent.pointerMove(target, { clientX: to, pointerId: 1 });
  await flush();
  fireEvent.pointerUp(target, { pointerId: 1 });
  captured = false;
  await flush();
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AvResizableBoxesWidget', () => {
  it('a tap on free space makes an active box with handles; a tap on a box makes none', async () => {
    await renderRow(400);
    expect(boxes()).toHaveLength(1);
    await tapFreeSpace(250);
    // The tap at 250 lies between box 0's end at 100 and the row's end at 400, so the new box
    // fills all 300 px.
    expect(boxes().map((b) => [b.dataset.boxId, b.style.left, b.style.width])).toEqual([
      ['0', '0px', '100px'],
      ['1', '100px', '300px'],
    ]);
    expect(screen.getAllByTestId(KestruneKeys.timelineBoxEndHandle)).toHaveLength(1);
    expect(boxById(1).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(boxById(0), { clientX: 50 });
    await flush();
    await flush();
    expect(boxes()).toHaveLength(2);
    // Activating box 0 makes the manager switch box 1 off, which leaves one pair of handles.
    expect(boxById(0).getAttribute('aria-pressed')).toBe('true');
    expect(boxById(1).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Mark a new stretch here' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Move the end of the stretch' })).toHaveLength(1);
  });

  it('says so when the free stretch is too narrow', async () => {
    // Box 0 takes 100 of the 120 px, and the 20 px left are under the 50 px minimum.
    await renderRow(120);
    await tapFreeSpace(110);
    expect(boxes()).toHaveLength(1);
    expect(screen.getByTestId(KestruneKeys.errorSnackBar).textContent).toContain(
      'Not enough space to create a box!',
    );
  });

  it('keeps the later boxes as they were when a box leaves the row, and shows an inactive box its energy', async () => {
    const { stems } = await renderRow(400);
    await act(() => vi.advanceTimersByTimeAsync(stemsLoadDelayMs));
    await tapFreeSpace(150); // box 1: 100..400
    await dragEnd(1, 160); // box 1: 100..160
    await tapFreeSpace(200); // box 2: 160..400, active
    // The energy goes to box 2, the active one; its icon appears once box 0 is activated and box 2
    // is not.
    stems.add(StemsEvent.selectEnergy('high'));
    await flush();
    await flush();
    fireEvent.click(boxById(0));
    await flush();
    await flush();
    expect(boxById(2).querySelector('img')?.getAttribute('src')).toBe(highEnergyIcon);
    expect(boxById(0).querySelector('img')).toBeNull();

    // On release 50 / 60 is about 83 %, above the threshold, so box 0 grows to 150 + 60 - 50 =
    // 160, which is exactly where box 2 starts.
    await dragEnd(0, 150); // covers 50 of box 1's 60 px: box 1 leaves
    expect(boxes().map((b) => b.dataset.boxId)).toEqual(['0', '2']);
    expect([boxById(0).style.width, boxById(2).style.left, boxById(2).style.width]).toEqual([
      '160px',
      '160px',
      '240px',
    ]);
    // A box built anew would start with the energy 'original' and no icon, so the icon shows that
    // box 2 kept its bloc.
    expect(boxById(2).querySelector('img')?.getAttribute('src')).toBe(highEnergyIcon);
  });
});
