import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullState } from './pull_to_refresh';

function setUp(onRefresh: () => void | Promise<void>) {
  const states: PullState[] = [];
  render(
    <PullToRefresh
      onRefresh={onRefresh}
      indicator={(state) => {
        states.push(state);
        return <span data-testid="indicator">{state.mode}</span>;
      }}
    >
      <div data-testid="list">rows</div>
    </PullToRefresh>,
  );
  const list = screen.getByTestId('list');
  const drag = (fromY: number, toY: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: fromY }] });
    fireEvent.touchMove(list, { touches: [{ clientY: toY }] });
  };
  return { list, states, drag };
}

const content = (list: HTMLElement) => (list.parentElement as HTMLElement).style.transform;

describe('PullToRefresh', () => {
  it('pulls with the drag, moving the content 100 px per unit of pull', () => {
    const { list, drag } = setUp(vi.fn());
    drag(100, 150);
    expect(screen.getByTestId('indicator').textContent).toBe('dragging');
    expect(content(list)).toBe('translateY(50px)');
  });

  it('does nothing on a release short of the trigger distance', () => {
    const onRefresh = vi.fn();
    const { list, drag } = setUp(onRefresh);
    drag(100, 180);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('indicator')).toBeNull();
    expect(content(list)).toBe('translateY(0px)');
  });

  it('refreshes on a release past the trigger and holds until the refresh settles', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { list, drag } = setUp(onRefresh);
    drag(100, 400);
    expect(screen.getByTestId('indicator').textContent).toBe('armed');
    expect(content(list)).toBe('translateY(150px)');
    fireEvent.touchEnd(list);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('indicator').textContent).toBe('refreshing');
    drag(100, 400);
    fireEvent.touchEnd(list);
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('indicator')).toBeNull();
  });

  it('ends the refresh also when the refresh fails', async () => {
    const { list, drag } = setUp(() => Promise.reject(new Error('offline')));
    drag(0, 120);
    fireEvent.touchEnd(list);
    await act(async () => {});
    expect(screen.queryByTestId('indicator')).toBeNull();
  });

  it('does not pull while the list under the finger is scrolled down', () => {
    const onRefresh = vi.fn();
    const { list, drag } = setUp(onRefresh);
    list.scrollTop = 40;
    drag(100, 300);
    fireEvent.touchEnd(list);
    expect(screen.queryByTestId('indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
