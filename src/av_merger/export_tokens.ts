import { createToken } from '../platform/provider/token';
import type { VideosDatabase } from '../songs_repository/created_videos';
import type { AvMergerFactory } from './blocs/convert/av_merger_factory';
import type { CreatedVideoPlayerBloc } from './blocs/created_video_player/created_video_player_bloc';
import type { CreatedVideosBloc } from './blocs/created_videos/created_videos_bloc';
import type { BaseSongProviderCubit } from './blocs/video_creation/base_song_provider_cubit';
import type { VideoCreationBloc } from './blocs/video_creation/video_creation_bloc';
import type { CreatedVideosRepository } from './created_videos/created_videos_repository';

/** The created videos' store, registered at the home level in this order. */
export const VideosDatabaseToken = createToken<VideosDatabase>('VideosDatabase');
export const AvMergerFactoryToken = createToken<AvMergerFactory>('AvMergerFactory');
export const CreatedVideosRepositoryToken = createToken<CreatedVideosRepository>('CreatedVideosRepository');
/** The created-videos list's state machine, made by its page. */
export const CreatedVideosBlocToken = createToken<CreatedVideosBloc>('CreatedVideosBloc');
/** The preview's song provider and export state machine, made by the preview route. */
export const BaseSongProviderCubitToken = createToken<BaseSongProviderCubit>('BaseSongProviderCubit');
export const VideoCreationBlocToken = createToken<VideoCreationBloc>('VideoCreationBloc');
/** The created-video page's player, made by that page. */
export const CreatedVideoPlayerBlocToken = createToken<CreatedVideoPlayerBloc>('CreatedVideoPlayerBloc');
