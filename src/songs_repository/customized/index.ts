export { CustomizedSongsModel, type CustomizedSongsModelInit } from './customized_songs_model';
export { CustomizedSongsRepository, type CustomizedSongsSource } from './customized_songs_repository';
export { addOnTop, hasLibraryCustomizedSongs, reorder, replaceSong, withoutSong } from './version_list';
