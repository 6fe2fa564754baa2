import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../platform/bloc/testing';
import { ResizableBoxBloc } from './resizable_box_bloc';
import { ResizableBoxData } from './resizable_box_data';
import { ResizableBoxManagerBloc } from './resizable_box_manager_bloc';
import { ResizableBoxScrollCubit } from './resizable_box_scroll_cubit';
import { StemsBloc, StemsEvent, stemsLoadDelayMs } from './stems_bloc';
import { selectedEnergy, selectedStems } from './resizable_box_models';

/** A row as its views build it: the manager, and one box state machine per listed box. */
function row(maxWidth = 400) {
  const scroll = new ResizableBoxScrollCubit();
  const stems = new StemsBloc();
  const manager = new ResizableBoxManagerBloc(new ResizableBoxData(maxWidth), scroll, stems);
  const boxes = new Map<number, ResizableBoxBloc>();
  // As the views do: a box that left the list unmounts and closes, a new one mounts.
  const mountBoxes = () => {
    const listed = new Set(manager.state.boxInitialDetailsList.map((details) => details.id));
    for (const [id, box] of boxes) if (!listed.has(id)) void box.close().then(() => boxes.delete(id));
    for (const details of manager.state.boxInitialDetailsList)
      if (!boxes.has(details.id)) boxes.set(details.id, new ResizableBoxBloc(details, manager));
  };
  const settle = () =>
    advance(0)
      .then(() => advance(0))
      .then(() => advance(0));
  const geometry = () =>
    [...boxes.values()]
      .filter((b) => manager.data.boxById(b.state.id))
      .map(({ state }) => [state.id, state.left, state.left + state.width]);
  mountBoxes();
  stems.add(StemsEvent.load());
  return {
    manager,
    stems,
    box: (id: number) => boxes.get(id)!,
    geometry,
    async tap(x: number) {
      manager.add({ type: 'tapEmptySpace', dx: x });
      await settle();
      mountBoxes();
      await settle();
    },
    async dragRight(id: number, to: number) {
      boxes.get(id)!.add({ type: 'updateRight', dx: to, step: 'update' });
      await settle();
    },
    async release(id: number, isLeft = false) {
      boxes.get(id)!.add({ type: isLeft ? 'updateLeft' : 'updateRight', dx: 0, step: 'end' });
      await settle();
    },
    settle,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the box row', () => {
  it('starts with box 0 from 0 to 100, active, original energy and no stems', async () => {
    const r = row();
    await r.settle();
    expect(r.box(0).state).toMatchObject({
      id: 0,
      left: 0,
      width: 100,
      isActive: true,
      energy: 'original',
      stems: [],
    });
  });

  it('fills the free stretch around a tap with a new active box', async () => {
    const r = row();
    await r.tap(250);
    expect(r.geometry()).toEqual([
      [0, 0, 100],
      [1, 100, 400],
    ]);
    expect(r.box(0).state.isActive).toBe(false);
    expect(r.box(1).state.isActive).toBe(true);
  });

  it('refuses a stretch narrower than 50 px with an error and then the unchanged list', async () => {
    const r = row(149.5);
    const states: string[] = [];
    r.manager.stream.subscribe((s) => states.push(`${s.type}:${s.boxInitialDetailsList.length}`));
    await r.tap(120);
    expect(states).toEqual(['error:1', 'ready:1']);
    const wide = row(150);
    await wide.tap(120);
    expect(wide.geometry()).toEqual([
      [0, 0, 100],
      [1, 100, 150],
    ]);
  });

  it('a tap on the edge of a box never makes a box over it', async () => {
    const r = row();
    await r.tap(100);
    expect(r.geometry()).toEqual([
      [0, 0, 100],
      [1, 100, 400],
    ]);
  });

  it('never drags a right edge to the row end; a release there changes nothing', async () => {
    const r = row();
    await r.tap(250);
    await r.dragRight(1, 400);
    expect(r.box(1).state.width).toBe(300);
    await r.release(1);
    expect(r.box(1).state).toMatchObject({ left: 100, width: 300, appliedWidth: 300 });
  });

  it('pushes the neighbour in 10 px steps until it would keep only 50 px, then runs into it', async () => {
    const r = row();
    await r.tap(150); // box 1: 100..400
    const steps: number[] = [];
    for (let edge = 110; edge <= 360; edge += 10) {
      await r.dragRight(0, edge);
      steps.push(r.box(1).state.left);
      if (r.box(1).state.width <= 60) break;
    }
    expect(steps.slice(0, 3)).toEqual([110, 120, 130]);
    expect(r.box(1).state.width).toBe(60);
    await r.dragRight(0, r.box(0).state.width + 10);
    expect(r.box(1).state).toMatchObject({ left: 340, width: 60 });
    expect(r.box(0).state.width).toBe(350);
  });

  it.each([
    [
      '40 %: the edge steps back to 1 px before the neighbour',
      124,
      [
        [0, 0, 99],
        [1, 100, 160],
        [2, 160, 400],
      ],
    ],
    [
      '70 %: the neighbour goes and the edge takes its far side',
      142,
      [
        [0, 0, 160],
        [2, 160, 400],
      ],
    ],
  ])('a release %s', async (_name, edge, expected) => {
    const r = row();
    await r.tap(150); // box 1: 100..400
    // shrink box 1 to 100..160 by a left-handed cut: a tap beyond it needs free space, so use its right edge
    r.box(1).add({ type: 'updateRight', dx: 160, step: 'update' });
    await r.settle();
    await r.release(1);
    await r.tap(200); // box 2: 160..400
    // box 1 is 60 px wide, so box 0's edge enters it instead of pushing
    await r.dragRight(0, edge);
    await r.release(0);
    expect(r.geometry()).toEqual(expected);
    expect(r.manager.state.boxInitialDetailsList.map((d) => d.id)).toEqual(expected.map(([id]) => id));
  });

  it('gives the largest id again once its box has left, and the new box takes no earlier yield', async () => {
    const r = row();
    await r.tap(150);
    r.box(1).add({ type: 'updateRight', dx: 160, step: 'update' });
    await r.settle();
    await r.tap(200); // box 2: 160..400
    await r.dragRight(1, 170); // box 2 yields 10 px
    expect(r.box(2).state.left).toBe(170);
    await r.dragRight(1, 380); // one step too big to push: the edge enters 95 % of box 2
    await r.release(1);
    expect(r.manager.state.boxInitialDetailsList.map((d) => d.id)).toEqual([0, 1]);
    await r.tap(0); // no room anywhere: only unmounts the box that left
    await r.dragRight(1, 300);
    await r.release(1);
    const ids = r.manager.state.boxInitialDetailsList.map((d) => d.id);
    await r.tap(350);
    expect(r.manager.state.boxInitialDetailsList.map((d) => d.id)).toEqual([...ids, 2]);
    expect(r.box(2).state).toMatchObject({ left: 300, width: 100 });
  });

  it('drops choices made while loading, then gives the active box its choices', async () => {
    const r = row();
    await r.tap(250);
    r.stems.add(StemsEvent.selectEnergy('high'));
    await r.settle();
    expect(r.box(1).state.energy).toBe('original');
    await advance(stemsLoadDelayMs);
    expect(r.stems.state.type).toBe('loaded');
    r.stems.add(StemsEvent.selectEnergy('high'));
    r.stems.add(StemsEvent.selectStem('instruments_sax'));
    await r.settle();
    expect(r.box(1).state).toMatchObject({ energy: 'high', stems: ['instruments_sax'] });

    r.box(0).add({ type: 'activate', isActive: true });
    await r.settle();
    expect(selectedEnergy(r.stems.state.energyModels)).toBe('original');
    expect(selectedStems(r.stems.state.stemModels)).toEqual([]);
    expect(r.box(1).state).toMatchObject({ energy: 'high', isActive: false });

    r.stems.add(StemsEvent.reset());
    await r.settle();
    expect(r.box(0).state).toMatchObject({ energy: 'original', stems: [] });
  });
});
