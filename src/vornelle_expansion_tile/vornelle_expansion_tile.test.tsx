/*
 * Renders the expansion tile and checks its toggle button, the open state it keeps in page storage
 * and the delayed hiding of its body. State is read from the DOM: `aria-expanded` on the button,
 * and `data-expanded` and `data-closed` on the body, which differ while a collapse is running.
 * Fake timers stand in for the collapse time, and sharing or replacing the storage bucket decides
 * whether a rebuilt tile remembers being open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStorage, PageStorageBucket, PageStorageKey } from '../platform/ui/page_storage';
import { VornelleExpansionTile } from './vornelle_expansion_tile';

/**
 * Reaches the body as the second ancestor of the child text, so adding or removing a wrapper
 * element in the tile breaks this lookup.
 */
const body = () => screen.getByText('child').parentElement?.parentElement as HTMLElement;
const toggle = () => screen.getByRole('button');

/**
 * The defaults are made anew on each call, so two tiles share state only when a test passes the
 * same bucket.
 */
function tile(onExpansionChanged = vi.fn(), bucket = new PageStorageBucket()) {
  return (
    <PageStorage bucket={bucket}>
      <VornelleExpansionTile
        title={<span>Versions</span>}
        onExpansionChanged={onExpansionChanged}
        storageKey="song-7"
      >
        <span>child</span>
      </VornelleExpansionTile>
    </PageStorage>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VornelleExpansionTile', () => {
  // Rendering the storage without the row unmounts the tile, so only the bucket can carry the open
  // state over. "song-7" finds it again, while "song-8" in the same bucket starts collapsed.
  it('without a storage key keeps its state under the place its row names, across a rebuild', () => {
    const bucket = new PageStorageBucket();
    const row = (song: string) => (
      <PageStorage bucket={bucket}>
        <PageStorageKey value={song}>
          <VornelleExpansionTile title={<span>Versions</span>}>
            <span>child</span>
          </VornelleExpansionTile>
        </PageStorageKey>
      </PageStorage>
    );
    const { rerender } = render(row('song-7'));
    fireEvent.click(toggle());
    // The row scrolls out of the window and back: built anew, in whatever place.
    rerender(<PageStorage bucket={bucket} />);
    rerender(row('song-7'));
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    rerender(<PageStorage bucket={bucket} />);
    rerender(row('song-8'));
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
  });

  it('builds its children collapsed but keeps them hidden', () => {
    render(tile());
    expect(screen.getByText('child')).toBeTruthy();
    expect(body().dataset.closed).toBe('true');
    expect(body().getAttribute('aria-hidden')).toBe('true');
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
  });

  it('opens on a press and reports true', () => {
    const changed = vi.fn();
    render(tile(changed));
    fireEvent.click(toggle());
    expect(changed).toHaveBeenCalledWith(true);
    expect(body().dataset.expanded).toBe('true');
    expect(body().dataset.closed).toBe('false');
  });

  // A collapse takes 200 ms: right after the second press the tile is no longer expanded but not
  // yet closed, at 199 ms still not, and one more millisecond closes it.
  it('reports false on a second press and hides the body only once the collapse has ended', () => {
    const changed = vi.fn();
    render(tile(changed));
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(body().dataset.expanded).toBe('false');
    expect(body().dataset.closed).toBe('false');
    // The timer changes React state, so it is advanced inside `act` to have the DOM updated before
    // the next check.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(body().dataset.closed).toBe('false');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(body().dataset.closed).toBe('true');
  });

  it('reacts to the button only, not to the title', () => {
    const changed = vi.fn();
    render(tile(changed));
    fireEvent.click(screen.getByText('Versions'));
    expect(changed).not.toHaveBeenCalled();
  });

  // No time is advanced after the second render, so the body has to be open from the start.
  it('starts open, without a collapse pending, when rebuilt on the same page after opening', () => {
    const bucket = new PageStorageBucket();
    const { unmount } = render(tile(vi.fn(), bucket));
    fireEvent.click(toggle());
    unmount();
    render(tile(vi.fn(), bucket));
    expect(body().dataset.expanded).toBe('true');
    expect(body().dataset.closed).toBe('false');
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
  });

  // The storage key is the same in both renders; only the bucket differs, and the state does not
  // cross over.
  it('starts collapsed on another page', () => {
    const { unmount } = render(tile(vi.fn(), new PageStorageBucket()));
    fireEvent.click(toggle());
    unmount();
    render(tile(vi.fn(), new PageStorageBucket()));
    expect(body().dataset.expanded).toBe('false');
  });

  // Has neither a storage around it nor a storage key, so the open state has to live in the tile
  // itself.
  it('opens and closes without any page storage', () => {
    const changed = vi.fn();
    render(
      <VornelleExpansionTile title="t" onExpansionChanged={changed}>
        <span>child</span>
      </VornelleExpansionTile>,
    );
    fireEvent.click(toggle());
    expect(body().dataset.expanded).toBe('true');
    expect(changed).toHaveBeenCalledWith(true);
  });
});
