import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerTimeline } from './player_timeline';
import { PlayerTimelineData } from './player_timeline_data';
import { tickStep } from './tick_step';

const clock = () => Date.now();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function record(timeline: PlayerTimeline): PlayerTimelineData[] {
  const ticks: PlayerTimelineData[] = [];
  timeline.positionStream.subscribe((tick) => ticks.push(tick));
  return ticks;
}

describe('tick step', () => {
  it.each([
    [0, 16],
    [12_800, 16],
    [20_000, 25],
    [60_000, 75],
    [160_000, 200],
    [300_000, 200],
    [60_000.9, 75.001],
  ])('a %i ms timeline ticks every %d ms', (duration, step) => {
    expect(tickStep(duration)).toBeCloseTo(step, 6);
  });
});

describe('PlayerTimeline', () => {
  it('ticks every 16 ms with a zero duration while its duration was never set', () => {
    const timeline = new PlayerTimeline(clock);
    timeline.start();
    const ticks = record(timeline);
    vi.advanceTimersByTime(48);
    expect(ticks.map((t) => [t.duration, t.position])).toEqual([
      [0, 16],
      [0, 32],
      [0, 48],
    ]);
  });

  it('paces its ticks by the duration: 75 ms for a minute, 200 ms for five', async () => {
    const timeline = new PlayerTimeline(clock);
    timeline.start();
    const ticks = record(timeline);
    await timeline.changeTimelineDuration(60_000);
    vi.advanceTimersByTime(150);
    expect(ticks.map((t) => t.position)).toEqual([75, 150]);
    await timeline.changeTimelineDuration(300_000);
    vi.advanceTimersByTime(400);
    expect(ticks.slice(2).map((t) => [t.duration, t.position])).toEqual([
      [300_000, 350],
      [300_000, 550],
    ]);
  });

  it('gives no ticks while the stopwatch stands still, and starts from a set delay', () => {
    const timeline = new PlayerTimeline(clock);
    const ticks = record(timeline);
    vi.advanceTimersByTime(160);
    expect(ticks).toHaveLength(1);
    timeline.setStartDelay(7000);
    vi.advanceTimersByTime(160);
    expect(ticks.at(-1)?.position).toBe(7000);
    timeline.start();
    vi.advanceTimersByTime(16);
    expect(ticks.at(-1)?.position).toBeGreaterThan(7000);
    expect(ticks.at(-1)?.position).toBeLessThanOrEqual(7016);
  });

  it('gives a late listener the latest tick first', () => {
    const timeline = new PlayerTimeline(clock);
    timeline.start();
    record(timeline);
    vi.advanceTimersByTime(32);
    timeline.stop();
    const late = record(timeline);
    expect(late.map((t) => t.position)).toEqual([32]);
  });

  it('stops ticking for good when disposed', () => {
    const timeline = new PlayerTimeline(clock);
    timeline.start();
    const ticks = record(timeline);
    vi.advanceTimersByTime(32);
    timeline.dispose();
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PlayerTimelineData.percentagePosition', () => {
  it.each([
    [40_000, 10_000, 0.25],
    [40_000, 50_000, 1.25],
    [40_000.7, 10_000.9, 0.25],
  ])('%i ms at %i ms is %d', (duration, position, share) => {
    expect(new PlayerTimelineData({ duration, position }).percentagePosition).toBe(share);
  });

  it('is not a number for a zero duration', () => {
    expect(new PlayerTimelineData({ duration: 0, position: 0 }).percentagePosition).toBeNaN();
    expect(new PlayerTimelineData({ duration: 0, position: 5 }).percentagePosition).toBe(Infinity);
  });
});
