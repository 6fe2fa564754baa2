import { blocEntry, repositoryEntry, type EntryList } from '../../platform/provider';
import { MediaRepositoryToken } from '../../songs_repository/media_repository';
import { AudioPlayerBloc } from '../blocs/audio_player/audio_player_bloc';
import {
  AudioPlayerBlocToken,
  AudioServiceWrapperToken,
  PositionRepositoryToken,
  VolumeRepositoryToken,
} from '../blocs/audio_player/audio_player_tokens';
import { AudioServiceWrapper } from '../blocs/audio_player/audio_service_wrapper';
import { PositionRepository } from '../blocs/audio_player/position_repository';
import { MiniVideoPlayerTrackingToken, VideoPlayerBlocToken } from '../../av_merger/av_merger_tokens';
import { MiniVideoPlayerTracking } from '../../av_merger/blocs/video_player/mini_video_player_tracking';
import { VideoPlayerBloc } from '../../av_merger/blocs/video_player/video_player_bloc';
import { VideosDatabase } from '../../songs_repository/created_videos';
import { AvMergerFactory } from '../../av_merger/blocs/convert/av_merger_factory';
import { CreatedVideosRepository } from '../../av_merger/created_videos/created_videos_repository';
import {
  AvMergerFactoryToken,
  CreatedVideosRepositoryToken,
  VideosDatabaseToken,
} from '../../av_merger/export_tokens';
import { SongCustomizationRepo } from '../../songs_repository/customization';
import { SongCustomizationRepositoryToken } from '../blocs/customization/customization_tokens';
import { AppServicesToken, AuthClientProviderToken, FirebaseProviderToken } from './tokens';

/** The home level: playback, customisation and created videos. */
export function homePageProviders(): EntryList {
  const repositoryServices: EntryList = [
    repositoryEntry(
      AudioServiceWrapperToken,
      (lookup) => new AudioServiceWrapper(lookup(AppServicesToken).audioHandler),
    ),
    repositoryEntry(
      PositionRepositoryToken,
      (lookup) => new PositionRepository(lookup(AudioServiceWrapperToken)),
    ),
    repositoryEntry(
      SongCustomizationRepositoryToken,
      (lookup) => new SongCustomizationRepo(lookup(AuthClientProviderToken).client),
    ),
    repositoryEntry(VideosDatabaseToken, () => new VideosDatabase()),
    repositoryEntry(AvMergerFactoryToken, (lookup) => {
      const services = lookup(AppServicesToken);
      const { createFfmpeg, thumbnail } = services.avMerger;
      return new AvMergerFactory({
        fileUtils: services.fileUtils,
        files: services.files,
        createFfmpeg,
        thumbnail,
      });
    }),
    repositoryEntry(
      CreatedVideosRepositoryToken,
      (lookup) => new CreatedVideosRepository(lookup(VideosDatabaseToken), lookup(AvMergerFactoryToken)),
    ),
    repositoryEntry(
      MiniVideoPlayerTrackingToken,
      (lookup) => new MiniVideoPlayerTracking(lookup(FirebaseProviderToken)),
    ),
  ];
  const blocProviders: EntryList = [
    blocEntry(
      AudioPlayerBlocToken,
      (lookup) =>
        new AudioPlayerBloc(
          lookup(AudioServiceWrapperToken),
          lookup(MediaRepositoryToken),
          lookup(PositionRepositoryToken),
          lookup(VolumeRepositoryToken),
        ),
    ),
    blocEntry(
      VideoPlayerBlocToken,
      (lookup) =>
        new VideoPlayerBloc(
          lookup(AudioPlayerBlocToken),
          lookup(MiniVideoPlayerTrackingToken),
          lookup(VolumeRepositoryToken),
        ),
    ),
  ];
  return [...repositoryServices, ...blocProviders];
}
