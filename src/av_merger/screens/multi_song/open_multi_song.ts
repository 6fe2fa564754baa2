import type { NavigatorHandle, RouteSignature } from '../../../platform/navigation';
import type { VideoPicker } from '../../../platform/video';

/** The route of the testers' multi-song screen; its argument is the video (a path in the file store). */
export interface MultiSongRoutes {
  readonly '/multiSongPrototype': RouteSignature<string>;
}

/** Pushes the multi-song screen over `navigator` with the video, without waiting for the page. */
export function openMultiSongPrototype(
  navigator: Pick<NavigatorHandle<MultiSongRoutes>, 'push'>,
  file: string,
): void {
  void navigator.push('/multiSongPrototype', file);
}

/**
 * The testers' way in: one video from the picker, and the screen with it when the file is there. A
 * cancelled or failed pick, or a file that is gone, does nothing and shows nothing.
 */
export async function pickVideoForMultiSong(deps: {
  readonly picker: VideoPicker;
  readonly exists: (path: string) => Promise<boolean>;
  readonly open: (file: string) => void;
}): Promise<void> {
  const result = await deps.picker.pickVideo();
  if (result.kind !== 'picked') return;
  if (await deps.exists(result.path)) deps.open(result.path);
}
