import type { Lookup } from '../../platform/provider';
import { AudioPlayerBlocToken, VolumeRepositoryToken } from '../blocs/audio_player/audio_player_tokens';
import { MiniVideoPlayerTrackingToken } from '../../av_merger/av_merger_tokens';
import { MiniVideoPlayerTracking } from '../../av_merger/blocs/video_player/mini_video_player_tracking';
import { VideoPlayerBloc } from '../../av_merger/blocs/video_player/video_player_bloc';
import { VideosDatabase } from '../../songs_repository/created_videos';
import { AvMergerFactory } from '../../av_merger/blocs/convert/av_merger_factory';
import { CreatedVideosRepository } from '../../av_merger/created_videos/created_videos_repository';
import { AvMergerFactoryToken, VideosDatabaseToken } from '../../av_merger/export_tokens';
import { SongCustomizationRepo } from '../../songs_repository/customization';
import { AppServicesToken, AuthClientProviderToken, FirebaseProviderToken } from './tokens';

// How the home level's customisation and video objects are made: a chunk of its own, fetched once the
// first rows show (nothing on the way to them looks these up).

export function createSongCustomizationRepository(lookup: Lookup): SongCustomizationRepo {
  return new SongCustomizationRepo(lookup(AuthClientProviderToken).client);
}

export function createVideosDatabase(): VideosDatabase {
  return new VideosDatabase();
}

export function createAvMergerFactory(lookup: Lookup): AvMergerFactory {
  const services = lookup(AppServicesToken);
  const { createFfmpeg, thumbnail, pickedVideos, report } = services.avMerger;
  const factory = new AvMergerFactory({
    fileUtils: services.fileUtils,
    files: services.files,
    createFfmpeg,
    thumbnail,
    usePickedVideo: pickedVideos.use,
  });
  factory.deleteStaleAudioCopies(new Date()).catch(report);
  return factory;
}

export function createCreatedVideosRepository(lookup: Lookup): CreatedVideosRepository {
  return new CreatedVideosRepository(lookup(VideosDatabaseToken), lookup(AvMergerFactoryToken));
}

export function createMiniVideoPlayerTracking(lookup: Lookup): MiniVideoPlayerTracking {
  return new MiniVideoPlayerTracking(lookup(FirebaseProviderToken));
}

export function createVideoPlayerBloc(lookup: Lookup): VideoPlayerBloc {
  const { pickedVideos, report } = lookup(AppServicesToken).avMerger;
  // The copies an earlier visit picked and left behind.
  pickedVideos.sweep().catch(report);
  return new VideoPlayerBloc(
    lookup(AudioPlayerBlocToken),
    lookup(MiniVideoPlayerTrackingToken),
    lookup(VolumeRepositoryToken),
    pickedVideos.use,
  );
}
