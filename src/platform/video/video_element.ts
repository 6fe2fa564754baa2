/** The element events the player listens to. */
export type VideoElementEvent =
  | 'loadedmetadata'
  | 'loadeddata'
  | 'error'
  | 'timeupdate'
  | 'play'
  | 'pause'
  | 'seeked'
  | 'durationchange'
  | 'volumechange'
  | 'resize'
  | 'ended';

/** What the player uses of an HTMLVideoElement, so tests can drive a fake element instead. */
export interface VideoElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  volume: number;
  muted: boolean;
  loop: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  playsInline: boolean;
  readonly paused: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: VideoElementEvent, listener: () => void): void;
  removeEventListener(type: VideoElementEvent, listener: () => void): void;
}

/** Puts an element's picture into a container; returns the function that takes it out. */
export type SurfaceMount = (container: HTMLElement) => () => void;

/** A new browser video element that fills the box it is put in, and the way to show it. */
export function createBrowserVideoElement(): { element: VideoElementLike; mount: SurfaceMount } {
  const element = document.createElement('video');
  element.style.width = '100%';
  element.style.height = '100%';
  element.style.display = 'block';
  element.style.objectFit = 'contain';
  element.disablePictureInPicture = true;
  const mount: SurfaceMount = (container) => {
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  };
  return { element, mount };
}
