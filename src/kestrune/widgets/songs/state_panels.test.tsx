/*
 * Renders the failure and empty-list panels inside the song views harness and checks their English
 * texts and the wiring of their buttons. Before each test the harness is built anew and `calls` is
 * emptied, so an expected log of exactly one 'retry' proves that a single click reached the
 * callback once. Rendering is awaited, because the harness loads its texts first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { SomethingWentWrongWidget, SomethingWrongWidget, SongsEmptyState } from './state_panels';
import { createSongViewsHarness, type SongViewsHarness } from './testing/song_views_harness';

let harness: SongViewsHarness;
let calls: string[];

beforeEach(() => {
  harness = createSongViewsHarness();
  calls = [];
});

const retry = () => calls.push('retry');

describe('SomethingWentWrongWidget', () => {
  // Each row pairs the flag with the hint it must select; `%s` and `%j` put both into the test's
  // title.
  it.each([
    [true, 'Check your internet connection and try again.'],
    [false, 'Something went wrong. Please try again.'],
  ])('with a connection error %s says "Whoops!" and %j', async (isConnectionError, hint) => {
    await harness.render(
      <SomethingWentWrongWidget onRefresh={retry} isConnectionError={isConnectionError} />,
    );
    expect(screen.getByText('Whoops!')).toBeDefined();
    expect(screen.getByText(hint)).toBeDefined();
  });

  it('refreshes from its keyed button', async () => {
    await harness.render(<SomethingWentWrongWidget onRefresh={retry} isConnectionError={false} />);
    // `within` searches only descendants, so this needs the key on an element around the button,
    // not on the button itself.
    const button = within(screen.getByTestId(KestruneKeys.refreshButton)).getByRole('button');
    // `textContent` ignores CSS, so the capitals have to be in the rendered string.
    expect(button.textContent).toBe('REFRESH');
    fireEvent.click(button);
    expect(calls).toEqual(['retry']);
  });
});

describe('SomethingWrongWidget', () => {
  it('says something went wrong and refreshes on a tap', async () => {
    await harness.render(<SomethingWrongWidget onRefresh={retry} />);
    expect(screen.getByText('Something went wrong')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Tap to refresh' }));
    expect(calls).toEqual(['retry']);
  });
});

describe('SongsEmptyState', () => {
  it('after a failure shows the failure notice, whose button retries', async () => {
    await harness.render(<SongsEmptyState isFailure onRetry={retry} message="No versions yet" />);
    // `queryByText` returns null where `getByText` would throw, which lets absence be asserted.
    expect(screen.queryByText('No versions yet')).toBeNull();
    fireEvent.click(screen.getByTestId(KestruneKeys.tapToRefreshButton));
    expect(calls).toEqual(['retry']);
  });

  it('otherwise shows the message and no button', async () => {
    await harness.render(<SongsEmptyState isFailure={false} onRetry={retry} message="No versions yet" />);
    expect(screen.getByText('No versions yet')).toBeDefined();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
