/*
 * Adapts the created-video route to its details page: the route's arguments pass through
 * unchanged, while analytics comes from the surrounding providers, which must therefore supply
 * FirebaseProviderToken.
 */
import { CreatedVideoDetailsPage } from '../../../av_merger/screens/created_video_details/created_video_details_page';
import { useLookup } from '../../../platform/provider';
import { FirebaseProviderToken } from '../../main_module/tokens';
import type { CreatedVideoDetailsPageArgs } from './created_videos_routes';

/** The page of "/createdVideoDetailsPage". */
export function CreatedVideoDetailsRoute(props: CreatedVideoDetailsPageArgs) {
  const analytics = useLookup(FirebaseProviderToken);
  return (
    <CreatedVideoDetailsPage createdVideo={props.createdVideo} source={props.source} analytics={analytics} />
  );
}
