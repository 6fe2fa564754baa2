import { InMemoryFileStore } from '../files';
import { PendingVideoPlayer } from './deferred_video_player';
import { ElementVideoPlayer } from './element_video_player';
import { FakeVideoElement, type FakeVideoBehaviour } from './testing/fake_video_element';
import {
  videoPlayerContract,
  type ContractVideo,
  type VideoPlayerHarness,
} from './testing/video_player_contract';
import type { VideoPlayer } from './video_player';

function behaviourOf(video: ContractVideo): FakeVideoBehaviour {
  switch (video.kind) {
    case 'video':
      return { kind: 'load', durationSeconds: video.seconds, width: video.width, height: video.height };
    case 'soundOnly':
      return { kind: 'load', durationSeconds: 30, width: 0, height: 0 };
    case 'broken':
      return { kind: 'fail', code: 4 };
    case 'hanging':
    case 'missing':
      return { kind: 'hang' };
  }
}

/** Players over fake elements; `wrap` decides how the player the test holds reaches the element one. */
function elementHarness(wrap: (path: string, make: () => VideoPlayer) => VideoPlayer): VideoPlayerHarness {
  const files = new InMemoryFileStore();
  const released: string[] = [];
  const elements = new Map<object, FakeVideoElement>();
  return {
    async make(video) {
      const path = `videos/${Math.random()}.mp4`;
      if (video.kind !== 'missing') await files.writeFile(path, new Uint8Array([1, 2, 3]));
      const element = new FakeVideoElement();
      element.behaviour = () => behaviourOf(video);
      const player = wrap(
        path,
        () => new ElementVideoPlayer({ path, element, files, revokeObjectUrl: (u) => released.push(u) }),
      );
      elements.set(player, element);
      return player;
    },
    async playOn(player, seconds) {
      elements.get(player)?.advance(seconds);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    releasedUrls: () => released,
    flush: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

videoPlayerContract('ElementVideoPlayer over a fake element', () => elementHarness((_path, make) => make()));

// The code arrives a task after the player is made, so the first calls of each case wait for it.
videoPlayerContract('A player made before its code arrived', () =>
  elementHarness(
    (path, make) =>
      new PendingVideoPlayer(path, new Promise((resolve) => setTimeout(() => resolve(make()), 0))),
  ),
);
