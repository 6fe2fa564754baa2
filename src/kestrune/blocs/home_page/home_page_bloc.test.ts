import { describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { blocTest } from '../../../platform/bloc/testing';
import { HomePageBloc, HomePageEvent, HomePageState } from './home_page_bloc';
import { fromIconIndex, stackPosition } from './home_tab_name';
import { homeTabTracking } from './home_tab_tracking';

describe('HomePageBloc', () => {
  blocTest('choosing the video item passes through selectVideo and keeps the visible tab', {
    build: () => new HomePageBloc(),
    seed: () => HomePageState.showTab('tabLibrary'),
    act: (bloc) => bloc.add(HomePageEvent.tabChanged('tabSelectVideo')),
    expect: () => [HomePageState.selectVideo('tabLibrary'), HomePageState.showTab('tabLibrary')],
  });

  blocTest('choosing the visible tab again emits nothing', {
    build: () => new HomePageBloc(),
    act: (bloc) => bloc.add(HomePageEvent.tabChanged('tabKestrune')),
    expect: () => [],
  });

  blocTest('tabs switch in order', {
    build: () => new HomePageBloc(),
    act: (bloc) => {
      bloc.add(HomePageEvent.tabChanged('tabLibrary'));
      bloc.add(HomePageEvent.tabChanged('tabProfile'));
    },
    expect: () => [HomePageState.showTab('tabLibrary'), HomePageState.showTab('tabProfile')],
  });

  it('has the text forms of its events and states', () => {
    expect(textOf(HomePageEvent.tabChanged('tabLibrary'))).toBe(
      'HomePageEvent.tabChanged(tab: HomeTabName.tabLibrary)',
    );
    expect(textOf(HomePageState.selectVideo('tabKestrune'))).toBe(
      'HomePageState.selectVideo(tab: HomeTabName.tabKestrune)',
    );
  });
});

describe('home tabs', () => {
  it.each([
    [0, 'tabKestrune', 0],
    [1, 'tabSelectVideo', 0],
    [2, 'tabLibrary', 1],
    [3, 'tabProfile', 2],
  ] as const)('bar index %i is %s at stack position %i', (index, tab, position) => {
    expect(fromIconIndex(index)).toBe(tab);
    expect(stackPosition(tab)).toBe(position);
  });

  it.each([
    [HomePageState.showTab('tabKestrune'), 'home'],
    [HomePageState.showTab('tabLibrary'), 'library'],
    [HomePageState.showTab('tabProfile'), 'account'],
    [HomePageState.selectVideo('tabLibrary'), 'selectVideo'],
  ])('tracks %s as %s', (state, tabName) => {
    const logEvent = vi.fn();
    homeTabTracking({ logEvent }, state);
    expect(logEvent).toHaveBeenCalledWith('click_tab_bottomnav', { tab_name: tabName });
  });

  it('only logs a failing analytics call', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logEvent = vi.fn(() => {
      throw new Error('offline');
    });
    expect(() => homeTabTracking({ logEvent }, HomePageState.showTab('tabKestrune'))).not.toThrow();
    expect(log).toHaveBeenCalledWith('[HomeTabEventTracking] logEvent error', expect.any(Error));
    log.mockRestore();
  });
});
