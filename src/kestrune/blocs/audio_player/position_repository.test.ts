/*
 * Tests the position stream and its periodic timer over a real handler with a fake audio element.
 * Each test starts with one song queued and fake timers, so the published positions can be stated
 * to the millisecond. `listen` collects them in `seen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioServiceWrapper } from './audio_service_wrapper';
import { createHandlerHarness, songItem, type HandlerHarness } from './handler/testing/handler_harness';
import { PositionRepository } from './position_repository';

let h: HandlerHarness;
let repository: PositionRepository;
let seen: number[];

/**
 * Advancing by 0 ms lets pending promise steps run without moving the position.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  h = createHandlerHarness();
  repository = new PositionRepository(new AudioServiceWrapper(h.handler));
  seen = [];
  await h.handler.updateQueue([songItem(1)]);
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const listen = () => repository.positionStream.subscribe((position) => seen.push(position));

describe('PositionRepository over the real handler', () => {
  it('has no first value and replays the latest one to a new listener', () => {
    listen();
    expect(seen).toEqual([]);
    // Fractions are cut off, not rounded: 1200.7 is published as 1200.
    repository.updatePosition(1200.7);
    repository.updatePosition(3400);
    const late: number[] = [];
    repository.positionStream.subscribe((position) => late.push(position));
    expect(seen).toEqual([1200, 3400]);
    expect(late).toEqual([3400]);
  });

  it("publishes the handler's position at each period while it plays, and stops when told", async () => {
    await h.handler.customAction('SeekToAndPlay', { path: songItem(1).id, seekTo: 5000 });
    await flush();
    listen();
    repository.startPeriodicUpdate(90);
    // 270 ms holds three periods of 90, giving 5090, 5180 and 5270; the 500 ms after the stop must
    // add nothing.
    await vi.advanceTimersByTimeAsync(270);
    repository.stopPeriodicUpdate();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([5090, 5180, 5270]);
  });

  it('a new start replaces the running timer', async () => {
    await h.handler.customAction('SeekToAndPlay', { path: songItem(1).id, seekTo: 0 });
    await flush();
    listen();
    repository.startPeriodicUpdate(50);
    repository.startPeriodicUpdate(100);
    // Had the 50 ms timer survived, positions 50 and 150 would show up as well.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([100, 200]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stopListen ends the stream and the timer', async () => {
    let completed = false;
    repository.positionStream.subscribe({ complete: () => (completed = true) });
    repository.startPeriodicUpdate(50);
    await repository.stopListen();
    // An update after the stream has ended must not throw.
    repository.updatePosition(10);
    expect(completed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
