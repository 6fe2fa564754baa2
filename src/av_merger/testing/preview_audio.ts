import { ElementAudioPlayer } from '../../platform/audio/element_audio_player';
import { FakeAudioElement } from '../../platform/audio/testing/fake_audio_element';
import { InMemoryFileStore } from '../../platform/files';

/** The origin the preview's test songs are served from. */
export const testOrigin = 'http://localhost';

/** A song address the test players accept. */
export const songUrl = (name: string): string => `${testOrigin}/songs/${name}.mp3`;

/**
 * Real audio players over fake elements for the preview's songs, kept in the order they were made.
 * `seconds(url)` gives each song's length (180 s unless told).
 */
export class PreviewAudio {
  readonly elements: FakeAudioElement[] = [];
  readonly players: ElementAudioPlayer[] = [];
  readonly errors: unknown[] = [];
  seconds: (url: string) => number = () => 180;
  readonly #files = new InMemoryFileStore();

  readonly createAudioPlayer = (): ElementAudioPlayer => {
    const element = new FakeAudioElement();
    element.behaviour = (src) => ({ kind: 'load', durationSeconds: this.seconds(src) });
    const player = new ElementAudioPlayer({ element, files: this.#files, origin: testOrigin });
    this.elements.push(element);
    this.players.push(player);
    return player;
  };

  readonly report = (error: unknown): void => {
    this.errors.push(error);
  };

  /** The element of the n-th song player made (0 first). */
  element(index = 0): FakeAudioElement {
    const element = this.elements[index];
    if (element === undefined) throw new Error(`no audio player ${index}`);
    return element;
  }
}
