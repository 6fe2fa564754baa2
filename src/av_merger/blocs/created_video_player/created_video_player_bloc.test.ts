import { describe, expect, it } from 'vitest';
import { runBlocTest } from '../../../platform/bloc/testing';
import { InMemoryFileStore } from '../../../platform/files';
import { FakeVideoPlayerFactory } from '../../../platform/video/testing/fake_video_player_factory';
import { VideoControllerFactory } from '../av_video/video_controller_factory';
import {
  CreatedVideoPlayerBloc,
  CreatedVideoPlayerEvent,
  CreatedVideoPlayerState,
} from './created_video_player_bloc';

async function players() {
  const files = new InMemoryFileStore();
  await files.writeFile('Movies/Converted_a.mp4', new Uint8Array([1]));
  return new FakeVideoPlayerFactory(files);
}

describe('CreatedVideoPlayerBloc', () => {
  it('opens the video looping and paused, pauses it at close, and releases it with the page', async () => {
    const factory = await players();
    const { bloc } = await runBlocTest({
      build: () => new CreatedVideoPlayerBloc(),
      act: async (bloc) => {
        bloc.add(
          CreatedVideoPlayerEvent.videoSelected(
            new VideoControllerFactory('Movies/Converted_a.mp4', factory),
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 50));
        await factory.last.player.play();
        bloc.add(CreatedVideoPlayerEvent.close());
      },
      wait: 50,
      expect: () => [
        CreatedVideoPlayerState.loading(),
        CreatedVideoPlayerState.videoAvailable(factory.last.player),
        CreatedVideoPlayerState.closed(),
      ],
    });
    expect(factory.last.options).toEqual({ mixWithOthers: true });
    expect(factory.last.player.value.isLooping).toBe(true);
    expect(factory.last.player.value.isPlaying).toBe(false);
    expect(bloc.isClosed && factory.last.player.isDisposed).toBe(true);
  });

  it('shows a video that cannot be opened as failed, and reports it', async () => {
    const factory = await players();
    factory.behaviour = () => ({ kind: 'fail', code: 4 });
    await runBlocTest({
      build: () => new CreatedVideoPlayerBloc(),
      act: (bloc) =>
        bloc.add(
          CreatedVideoPlayerEvent.videoSelected(
            new VideoControllerFactory('Movies/Converted_a.mp4', factory),
          ),
        ),
      wait: 50,
      expect: () => [CreatedVideoPlayerState.loading(), CreatedVideoPlayerState.failed()],
      errors: (): unknown[] => [expect.objectContaining({ name: 'VideoOpenError' }) as unknown],
    });
  });
});
