import { describe, expect, it, vi } from 'vitest';
import { InMemoryFileStore } from '../files';
import { later, type CodeSource } from '../deferred';
import { DeferredVideoPlayerFactory, PendingVideoPlayer } from './deferred_video_player';
import { ElementVideoPlayer } from './element_video_player';
import { FakeVideoElement } from './testing/fake_video_element';
import {
  VideoOpenError,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerOptions,
} from './video_player';

/** Code the test lets arrive when it wants, or fail. */
function gatedCode<M>(module: M) {
  let loaded: M | undefined;
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = new Promise<M>((resolve, reject) => {
    arrive = () => resolve((loaded = module));
    fail = reject;
  });
  const source: CodeSource<M> = {
    get loaded() {
      return loaded;
    },
    load: () => load,
  };
  return { source, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Real players over fake elements, kept with the surfaces they were shown in. */
class RecordingFactory implements VideoPlayerFactory {
  readonly made: { path: string; options: VideoPlayerOptions; player: VideoPlayer }[] = [];
  readonly surfaces: string[] = [];

  constructor(private readonly files: InMemoryFileStore) {}

  create(path: string, options: VideoPlayerOptions): VideoPlayer {
    const mount = (container: HTMLElement) => {
      this.surfaces.push(`in ${container.id}`);
      return () => void this.surfaces.push(`out of ${container.id}`);
    };
    const player = new ElementVideoPlayer({
      path,
      element: new FakeVideoElement(),
      files: this.files,
      mount,
    });
    this.made.push({ path, options, player });
    return player;
  }
}

const box = (id: string) => ({ id }) as HTMLElement;

async function setUp() {
  const files = new InMemoryFileStore();
  await files.writeFile('v.mp4', new Uint8Array([1]));
  const real = new RecordingFactory(files);
  const code = gatedCode(real);
  const factory = new DeferredVideoPlayerFactory(
    later<VideoPlayerFactory, VideoPlayerFactory>(code.source, (f) => f),
  );
  return { real, code, factory };
}

describe('DeferredVideoPlayerFactory', () => {
  it('gives a waiting player before the code is there and real players after', async () => {
    const { real, code, factory } = await setUp();
    const early = factory.create('v.mp4', { mixWithOthers: true });
    expect(early).toBeInstanceOf(PendingVideoPlayer);
    expect(real.made).toEqual([]);
    code.arrive();
    await tick();
    expect(real.made.map((m) => [m.path, m.options])).toEqual([['v.mp4', { mixWithOthers: true }]]);
    expect(factory.create('v.mp4', { mixWithOthers: false })).toBeInstanceOf(ElementVideoPlayer);
  });

  it('hands the calls, listeners and surface made while waiting to the real player, in order', async () => {
    const { real, code, factory } = await setUp();
    const player = factory.create('v.mp4', { mixWithOthers: true });
    const heard = vi.fn();
    const dropped = vi.fn();
    player.addListener(heard);
    player.addListener(dropped)();
    player.mountSurface(box('first'))();
    const unmount = player.mountSurface(box('second'));
    const opened = player.initialize();
    void player.setVolume(0.25);
    void player.setLooping(true);
    void player.setVolume(0.5);
    expect(player.value).toMatchObject({ isInitialized: false, duration: 0, volume: 1 });
    code.arrive();
    await opened;
    await tick();
    expect(player.value).toMatchObject({ isInitialized: true, volume: 0.5, isLooping: true });
    expect(heard).toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
    expect(real.surfaces).toEqual(['in second']);
    unmount();
    expect(real.surfaces).toEqual(['in second', 'out of second']);
    await player.dispose();
    expect(real.made[0]?.player.isDisposed).toBe(true);
  });

  it('a player released before its code arrives releases the real one too', async () => {
    const { real, code, factory } = await setUp();
    const player = factory.create('v.mp4', { mixWithOthers: true });
    const opening = player.initialize();
    const disposing = player.dispose();
    expect(player.isDisposed).toBe(true);
    const listener = vi.fn();
    expect(player.addListener(listener)).toBeTypeOf('function');
    code.arrive();
    await expect(opening).rejects.toBeInstanceOf(VideoOpenError);
    await disposing;
    expect(real.made[0]?.player.isDisposed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a player whose code fails to load cannot be opened, and its other calls do nothing', async () => {
    const { code, factory } = await setUp();
    const player = factory.create('v.mp4', { mixWithOthers: true });
    code.fail(new Error('chunk missing'));
    await expect(player.initialize()).rejects.toThrow(/v\.mp4 cannot be opened/);
    await expect(player.play()).resolves.toBeUndefined();
    await expect(player.dispose()).resolves.toBeUndefined();
    expect(player.value.isInitialized).toBe(false);
  });
});
