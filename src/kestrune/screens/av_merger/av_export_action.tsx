import { useEffect } from 'react';
import { AvVideoBlocToken, MultiAudioBlocToken, VolumeBlocToken } from '../../../av_merger/av_merger_tokens';
import { MultiAudioEvent } from '../../../av_merger/blocs/multi_audio/multi_audio_event';
import type { PreviewLink } from '../../../av_merger/blocs/video_creation/preview_link';
import type { CreatedVideo } from '../../../av_merger/created_videos/created_video';
import { AvResultsSource } from '../../../av_merger/export_analytics';
import { VideoCreationBlocToken } from '../../../av_merger/export_tokens';
import { AvExportButton } from '../../../av_merger/widgets/av_export_button';
import { useNavigator } from '../../../platform/navigation';
import { useLookup } from '../../../platform/provider';
import { FirebaseProviderToken } from '../../main_module/tokens';
import type { CreatedVideoRoutes } from './created_videos_routes';

/**
 * The preview's export button. It stands inside the preview page's level, so it hands the page's
 * readings (the video's length, the volumes, the pause) to the export through the page's link.
 */
export function AvExportAction(props: { link: PreviewLink }) {
  const video = useLookup(AvVideoBlocToken);
  const volume = useLookup(VolumeBlocToken);
  const songs = useLookup(MultiAudioBlocToken);
  const bloc = useLookup(VideoCreationBlocToken);
  const analytics = useLookup(FirebaseProviderToken);
  const navigator = useNavigator<CreatedVideoRoutes>();
  const { link } = props;

  useEffect(
    () =>
      link.attach({
        videoDuration: () => video.state.controller?.value.duration ?? 0,
        volumes: () => volume.state,
        pauseSongs: () => songs.add(MultiAudioEvent.pauseSongs()),
      }),
    [link, video, volume, songs],
  );

  // Every page above the first goes, the preview with it; back from the created video leads home.
  const showResult = (createdVideo: CreatedVideo) => {
    while (navigator.canPop()) navigator.pop();
    void navigator.push('/createdVideoDetailsPage', { createdVideo, source: AvResultsSource.avPreview });
  };

  return <AvExportButton bloc={bloc} preview={link} analytics={analytics} showResult={showResult} />;
}
