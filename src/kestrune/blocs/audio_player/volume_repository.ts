import { Subject, type Observable } from 'rxjs';

/** The volumes of the app-wide audio player and of the mini video player, each from 0 to 1. */
export class VolumeRepository {
  readonly #audioVolume = new Subject<number>();
  readonly #videoVolume = new Subject<number>();

  /** Volumes for the app-wide player; only changes after subscribing. */
  get audioVolumeStream(): Observable<number> {
    return this.#audioVolume.asObservable();
  }

  /** Volumes for the mini video player; only changes after subscribing. */
  get videoVolumeStream(): Observable<number> {
    return this.#videoVolume.asObservable();
  }

  setAudioVolume(volume: number): void {
    this.#audioVolume.next(clampVolume(volume));
  }

  setVideoVolume(volume: number): void {
    this.#videoVolume.next(clampVolume(volume));
  }
}

function clampVolume(volume: number): number {
  return Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume));
}
