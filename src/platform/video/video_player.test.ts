import { InMemoryFileStore } from '../files';
import { ElementVideoPlayer } from './element_video_player';
import { FakeVideoElement, type FakeVideoBehaviour } from './testing/fake_video_element';
import { videoPlayerContract, type ContractVideo } from './testing/video_player_contract';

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

videoPlayerContract('ElementVideoPlayer over a fake element', () => {
  const files = new InMemoryFileStore();
  const released: string[] = [];
  const elements = new Map<object, FakeVideoElement>();
  return {
    async make(video) {
      const path = `videos/${Math.random()}.mp4`;
      if (video.kind !== 'missing') await files.writeFile(path, new Uint8Array([1, 2, 3]));
      const element = new FakeVideoElement();
      element.behaviour = () => behaviourOf(video);
      const player = new ElementVideoPlayer({
        path,
        element,
        files,
        revokeObjectUrl: (u) => released.push(u),
      });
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
});
