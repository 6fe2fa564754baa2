import { act, fireEvent, screen, within, type BoundFunctions, type queries } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { renderFilterScreens, type FilterScreensHarness } from './testing/filter_screens_harness';

const page = () => within(screen.getByTestId(KestruneKeys.filtersPage));
const catalogue = () => within(screen.getByRole('region', { name: 'catalogue', hidden: true }));
const chipNames = (scope: BoundFunctions<typeof queries>) =>
  scope.queryAllByTestId(KestruneKeys.filterChip).map((chip) => chip.textContent);
const values = () => page().queryAllByTestId(KestruneKeys.filterItem);
const value = (name: string) => page().getByRole('button', { name: new RegExp(`^${name}$`) });
const typeItem = (label: string) => page().getByRole('button', { name: label });

async function openPage(harness: FilterScreensHarness): Promise<void> {
  fireEvent.click(screen.getByTestId(KestruneKeys.filtersFloatingActionButton));
  await harness.settle();
}

async function tap(harness: FilterScreensHarness, element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await harness.settle();
}

async function setLength(harness: FilterScreensHarness, min: number, max: number): Promise<void> {
  await tap(harness, typeItem('Length'));
  fireEvent.change(screen.getByTestId(KestruneKeys.durationDialogMin), { target: { value: String(min) } });
  fireEvent.change(screen.getByTestId(KestruneKeys.durationDialogMax), { target: { value: String(max) } });
  await tap(harness, screen.getByTestId(KestruneKeys.durationDialogAction));
}

describe('the filter page', () => {
  it('opens on the moods list with the header and nothing to clear', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    expect(values().map((item) => item.textContent)).toEqual(['Happy', 'Calm', 'Dark']);
    expect(page().getByText('Narrow the catalogue')).toBeTruthy();
    expect(typeItem('Moods').getAttribute('aria-current')).toBe('true');
    expect(page().queryByTestId(KestruneKeys.filtersClearButton)).toBeNull();
    expect(page().queryByTestId(KestruneKeys.filtersDoneButton)).toBeNull();
    expect(harness.repository.requests).toEqual(['moods']);
  });

  it('with two moods and a length range shows the chips and the count, and clear empties them', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, value('Happy'));
    await tap(harness, value('Calm'));
    await setLength(harness, 60_000, 200_000);

    const chips = ['Happy', 'Calm', '01:00 to 03:20'];
    expect(chipNames(page())).toEqual(chips);
    expect(chipNames(catalogue())).toEqual(chips);
    expect(harness.catalogue.queries.at(-1)).toEqual({
      moods: [12, 40],
      min_Duration: [60_000],
      max_Duration: [200_000],
    });
    expect(page().getByTestId(KestruneKeys.filterResult).textContent).toBe('70 results');
    expect(page().queryByText('Narrow the catalogue')).toBeNull();
    // The dialog gave the page back to the list it showed before.
    expect(typeItem('Moods').getAttribute('aria-current')).toBe('true');

    await tap(harness, page().getByTestId(KestruneKeys.filtersClearButton));
    expect(chipNames(page())).toEqual([]);
    expect(chipNames(catalogue())).toEqual([]);
    expect(harness.catalogue.queries.at(-1)).toEqual({});
    expect(page().getByText('Narrow the catalogue')).toBeTruthy();
    expect(values().map((item) => item.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
  });

  it('removes a chip with its button; the last one gone brings the header back', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, value('Dark'));
    expect(page().getByTestId(KestruneKeys.filtersDoneButton)).toBeTruthy();
    await tap(harness, page().getByRole('button', { name: 'Remove Dark' }));
    expect(chipNames(page())).toEqual([]);
    expect(harness.catalogue.queries.at(-1)).toEqual({});
    for (const key of [
      KestruneKeys.filterResult,
      KestruneKeys.filtersClearButton,
      KestruneKeys.filtersDoneButton,
    ])
      expect(page().queryByTestId(key)).toBeNull();
    expect(page().getByText('Narrow the catalogue')).toBeTruthy();
  });

  it.each([
    [0, '0 results', false],
    [1, '1 result', true],
    [2, '2 results', true],
  ])('counts %d matches as "%s" and offers to show them: %s', async (total, shown, offered) => {
    const harness = await renderFilterScreens();
    harness.catalogue.total = total;
    await openPage(harness);
    await tap(harness, value('Dark'));
    expect(page().getByTestId(KestruneKeys.filterResult).textContent).toBe(shown);
    expect(page().queryByTestId(KestruneKeys.filtersDoneButton) !== null).toBe(offered);
  });

  it('keeps a genre and an instrument of the same id and name apart', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, typeItem('Genres'));
    await tap(harness, value('Strings'));
    await tap(harness, typeItem('Instruments'));
    expect(value('Strings').getAttribute('aria-pressed')).toBe('false');
    await tap(harness, value('Strings'));
    expect(chipNames(page())).toEqual(['Strings', 'Strings']);
    await tap(harness, page().getAllByRole('button', { name: 'Remove Strings' })[0]!);
    expect(harness.catalogue.queries.at(-1)).toEqual({ instruments: [7] });
    expect(value('Strings').getAttribute('aria-pressed')).toBe('true');
  });

  it('switches the sort order without chips, and the chosen one cannot be taken off', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, typeItem('Sort by'));
    expect((value('Popularity') as HTMLButtonElement).disabled).toBe(true);
    await tap(harness, value('New Releases'));
    expect(value('Popularity').getAttribute('aria-pressed')).toBe('false');
    expect((value('New Releases') as HTMLButtonElement).disabled).toBe(true);
    expect(chipNames(page())).toEqual([]);
    expect(harness.catalogue.queries.at(-1)).toEqual({ sort_by: ['created_at:desc'] });
  });

  it('shows the failure panel for a list that fails, and its retry loads the list', async () => {
    const harness = await renderFilterScreens();
    harness.repository.answers.set('moods', new Error('database disk image is malformed'));
    await openPage(harness);
    expect(page().getByText('Something went wrong')).toBeTruthy();
    expect(values()).toEqual([]);
    harness.repository.answers.delete('moods');
    await tap(harness, page().getByTestId(KestruneKeys.tapToRefreshButton));
    expect(page().queryByText('Something went wrong')).toBeNull();
    expect(values().map((item) => item.textContent)).toEqual(['Happy', 'Calm', 'Dark']);
  });

  it('keeps the failure to its own list: other types stay usable', async () => {
    const harness = await renderFilterScreens();
    harness.repository.answers.set('keys', 'error');
    await openPage(harness);
    await tap(harness, typeItem('Key'));
    expect(page().getByTestId(KestruneKeys.tapToRefreshButton)).toBeTruthy();
    await tap(harness, typeItem('Moods'));
    await tap(harness, value('Happy'));
    expect(chipNames(page())).toEqual(['Happy']);
  });

  it('reuses the loaded lists on the next visit, and the check mark closes the page', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, value('Happy'));
    await tap(harness, page().getByTestId(KestruneKeys.filtersDoneButton));
    expect(screen.queryByTestId(KestruneKeys.filtersPage)).toBeNull();
    expect(chipNames(catalogue())).toEqual(['Happy']);
    await openPage(harness);
    expect(value('Happy').getAttribute('aria-pressed')).toBe('true');
    expect(harness.repository.requests).toEqual(['moods']);
  });
});

describe('the length dialog', () => {
  it('keeps the previous list under it, and cancel returns to that type', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, typeItem('Genres'));
    await tap(harness, typeItem('Length'));
    expect(screen.getByTestId(KestruneKeys.durationDialog).textContent).toContain('00:00 to 10:00');
    expect(values().map((item) => item.textContent)).toEqual(['Rock', 'Strings']);
    await tap(harness, screen.getByTestId(KestruneKeys.durationDialogCancel));
    expect(screen.queryByTestId(KestruneKeys.durationDialog)).toBeNull();
    expect(typeItem('Genres').getAttribute('aria-current')).toBe('true');
    expect(harness.catalogue.queries.filter((query) => query !== null && query !== undefined)).toEqual([]);
  });

  it.each([
    ['the back button', () => history.back()],
    ['Escape', () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes on %s without changing the shown type, and the page stays', async (_name, press) => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, typeItem('Length'));
    act(press);
    await harness.settle();
    expect(screen.queryByTestId(KestruneKeys.durationDialog)).toBeNull();
    expect(screen.getByTestId(KestruneKeys.filtersPage)).toBeTruthy();
    expect(typeItem('Length').getAttribute('aria-current')).toBe('true');
  });

  it('opens again on the range in force and labels it as it moves', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await setLength(harness, 60_000, 200_000);
    await tap(harness, typeItem('Length'));
    const dialog = screen.getByTestId(KestruneKeys.durationDialog);
    expect(dialog.textContent).toContain('01:00 to 03:20');
    fireEvent.change(screen.getByTestId(KestruneKeys.durationDialogMax), { target: { value: '30000' } });
    expect(dialog.textContent).toContain('01:00 to 01:00');
  });
});

describe('filter analytics on the page', () => {
  it('logs each newly chosen value once, and nothing for a switch of a single choice', async () => {
    const harness = await renderFilterScreens();
    await openPage(harness);
    await tap(harness, value('Happy'));
    await tap(harness, value('Calm'));
    await tap(harness, typeItem('Key'));
    await tap(harness, value('C'));
    await tap(harness, value('D'));
    const selected = harness.analytics.events.filter((event) => event.name === 'search_filter_selected');
    expect(selected.map((event) => event.parameters)).toEqual([
      { filter_category: 'moods', filter_name: 'Happy' },
      { filter_category: 'moods', filter_name: 'Calm' },
      { filter_category: 'keys', filter_name: 'C' },
    ]);
  });
});
