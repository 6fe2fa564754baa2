import type { NavigatorHandle, RouteSignature } from '../../../platform/navigation';
import type { Song } from '../../../songs_repository/model';

/** The arguments of the preview route: the picked video (a path in the app's file store) and the song. */
export interface AvPreviewPageArgs {
  readonly file: string;
  readonly song: Song;
}

/** The route of the video preview; the home navigator's route map includes it. */
export interface AvPreviewRoutes {
  readonly '/avNonCustomizablePreviewPage': RouteSignature<AvPreviewPageArgs>;
}

/**
 * Pushes the preview of a video under a song on the given navigator, without waiting for the page.
 * Callers pause the app-wide player first.
 */
export function openAvPreview(
  navigator: Pick<NavigatorHandle<AvPreviewRoutes>, 'push'>,
  file: string,
  song: Song,
): void {
  void navigator.push('/avNonCustomizablePreviewPage', { file, song });
}
