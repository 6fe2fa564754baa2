import { renderKick, renderNoiseBurst, renderTone, type Tone } from './oscillators';
import type { StemScore } from './stem_score';

/**
 * Places notes in a stem's score. A song repeats the same few notes many times, so each distinct
 * note is rendered once and then copied, which makes synthesis many times faster.
 */
export class SoundCache {
  private readonly sounds = new Map<string, Float32Array>();

  constructor(private readonly noise: () => number) {}

  /** Adds one tone. */
  tone(out: StemScore, tone: Tone): void {
    const { startSec, ...shape } = tone;
    const key = `t${JSON.stringify(shape)}`;
    out.place(
      this.remember(key, () => renderTone(shape)),
      startSec,
    );
  }

  /** Adds a noise burst (snare, hi-hat, shaker, breath). */
  burst(
    out: StemScore,
    startSec: number,
    lengthSec: number,
    amp: number,
    decaySec: number,
    highPass: boolean,
  ): void {
    const key = `n${lengthSec}:${amp}:${decaySec}:${highPass}`;
    out.place(
      this.remember(key, () => renderNoiseBurst(this.noise, lengthSec, amp, decaySec, highPass)),
      startSec,
    );
  }

  /** Adds a bass-drum hit. */
  kick(out: StemScore, startSec: number, amp: number): void {
    out.place(
      this.remember(`k${amp}`, () => renderKick(amp)),
      startSec,
    );
  }

  private remember(key: string, make: () => Float32Array): Float32Array {
    let sound = this.sounds.get(key);
    if (!sound) {
      sound = make();
      this.sounds.set(key, sound);
    }
    return sound;
  }
}
