import {
  EntryCode,
  blocEntry,
  lazyBlocEntry,
  lazyRepositoryEntry,
  repositoryEntry,
  type EntryList,
} from '../../platform/provider';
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
import {
  AvMergerFactoryToken,
  CreatedVideosRepositoryToken,
  VideosDatabaseToken,
} from '../../av_merger/export_tokens';
import { SongCustomizationRepositoryToken } from '../blocs/customization/customization_tokens';
import { AppServicesToken } from './tokens';

// Customisation and video: their code is fetched once the first rows show, since only views and state
// machines made after them look these up.
const later = new EntryCode(() => import('./home_lazy_entries'));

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
    lazyRepositoryEntry(SongCustomizationRepositoryToken, later, (m) => m.createSongCustomizationRepository),
    lazyRepositoryEntry(VideosDatabaseToken, later, (m) => m.createVideosDatabase),
    lazyRepositoryEntry(AvMergerFactoryToken, later, (m) => m.createAvMergerFactory),
    lazyRepositoryEntry(CreatedVideosRepositoryToken, later, (m) => m.createCreatedVideosRepository),
    lazyRepositoryEntry(MiniVideoPlayerTrackingToken, later, (m) => m.createMiniVideoPlayerTracking),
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
    lazyBlocEntry(VideoPlayerBlocToken, later, (m) => m.createVideoPlayerBloc),
  ];
  return [...repositoryServices, ...blocProviders];
}
