/*
 * Builds the entry list that puts the export bloc on a provider level. Its factory resolves the
 * created-videos repository, the merger factory and the song provider through lookup, so these
 * have to be reachable from that level; the preview page mounts it inside AvPermissionsListener,
 * which supplies the song provider.
 */
import { AvConvertUseCase } from '../../../av_merger/blocs/video_creation/av_convert_use_case';
import type { PreviewLink } from '../../../av_merger/blocs/video_creation/preview_link';
import { VideoCreationBloc } from '../../../av_merger/blocs/video_creation/video_creation_bloc';
import {
  AvMergerFactoryToken,
  BaseSongProviderCubitToken,
  CreatedVideosRepositoryToken,
  VideoCreationBlocToken,
} from '../../../av_merger/export_tokens';
import { blocEntry, type EntryList } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';

/** The preview's export state machine, over a pipeline of its own and the scope's song provider. */
export function avExportEntries(file: string, song: Song, link: PreviewLink): EntryList {
  return [
    blocEntry(VideoCreationBlocToken, (lookup) => {
      const useCase = new AvConvertUseCase(
        lookup(CreatedVideosRepositoryToken),
        lookup(AvMergerFactoryToken),
      );
      // The link must be the same object that AvExportAction attaches its readings to, as the bloc
      // gets the page's values through it.
      return new VideoCreationBloc(useCase, link, file, song, lookup(BaseSongProviderCubitToken));
    }),
  ];
}
