export { SongDownloadsEntity } from './song_downloads_entity';
export { songDownloadsEntityAdapter } from './song_downloads_entity_adapter';
export { SongEntity, type SongEntityFields } from './song_entity';
export { songEntityAdapter } from './song_entity_adapter';
export { songQualityAdapter } from './song_quality_adapter';
export {
  TransformSongExtension,
  fromEntity,
  hasDownloads,
  toSongDownloadsEntity,
  toSongEntity,
  updateSongWithDownloads,
} from './song_transforms';
export { SongsDataSource, initKeyValueStore, type SongsDataSourceLog } from './songs_data_source';
export { TagCategory, TagEntity } from './tag_entity';
export { tagEntityAdapter } from './tag_entity_adapter';
