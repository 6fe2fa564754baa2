import { onError } from '../../../network';
import { createRouteWithSlideTransition, type NavigatorHandle } from '../../../platform/navigation';

/** Pushes the created-videos list on the given navigator; its code loads first, in a chunk of its own. */
export function openCreatedVideos(navigator: Pick<NavigatorHandle, 'pushRoute'>): void {
  import('./created_videos_route').then(
    ({ CreatedVideosRoute }) =>
      void navigator.pushRoute(createRouteWithSlideTransition(<CreatedVideosRoute />)),
    (error: unknown) => void onError(error),
  );
}
