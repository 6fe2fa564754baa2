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
import { AppServicesToken } from './tokens';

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
  ];
  return [...repositoryServices, ...blocProviders];
}
