/*
 * Shows the list of created videos and opens the details page of a chosen one. The outer component
 * creates the bloc on a provider level of its own, and the inner one has to be its child to look
 * that bloc up. The audio player comes from further out, so it is shared with the rest of the app.
 */
import { useCallback } from 'react';
import { CreatedVideosBloc } from '../../../av_merger/blocs/created_videos/created_videos_bloc';
import type { CreatedVideo } from '../../../av_merger/created_videos/created_video';
import { AvResultsSource } from '../../../av_merger/export_analytics';
import { CreatedVideosBlocToken, CreatedVideosRepositoryToken } from '../../../av_merger/export_tokens';
import { CreatedVideosView } from '../../../av_merger/screens/created_videos/created_videos_view';
import { useNavigator } from '../../../platform/navigation';
import { blocEntry, ProviderLevel, useLookup } from '../../../platform/provider';
import { AudioPlayerEvent } from '../../blocs/audio_player/audio_player_event';
import { AudioPlayerBlocToken } from '../../blocs/audio_player/audio_player_tokens';
import type { CreatedVideoRoutes } from './created_videos_routes';

/**
 * Nothing here depends on props, so one constant list serves every render.
 */
const entries = [
  blocEntry(CreatedVideosBlocToken, (lookup) => new CreatedVideosBloc(lookup(CreatedVideosRepositoryToken))),
];

/** The created-videos list with a state machine of its own, closed (with the store's box) when it goes. */
export function CreatedVideosRoute() {
  return (
    <ProviderLevel entries={entries}>
      <CreatedVideosScreen />
    </ProviderLevel>
  );
}

function CreatedVideosScreen() {
  const bloc = useLookup(CreatedVideosBlocToken);
  const player = useLookup(AudioPlayerBlocToken);
  const navigator = useNavigator<CreatedVideoRoutes>();
  const openVideo = useCallback(
    async (createdVideo: CreatedVideo) => {
      // A pause is sent only from mediaAvailable. The push's promise is then returned, so the view
      // can await the details page's result.
      if (player.state.type === 'mediaAvailable') player.add(AudioPlayerEvent.pause());
      return navigator.push('/createdVideoDetailsPage', {
        createdVideo,
        source: AvResultsSource.createdVideos,
      });
    },
    [navigator, player],
  );
  return <CreatedVideosView bloc={bloc} openVideo={openVideo} />;
}
