import { createToken } from '../../../platform/provider';
import type { AvPermissionsCubit } from './av_permissions_cubit';
import type { SongFileSource } from './song_file_source';

/** The library, downloads and files as the export's song provider sees them; registered in the songs scope. */
export const SongFileSourceToken = createToken<SongFileSource>('SongFileSource');
/** The preview's sign-in gate, made by the preview route. */
export const AvPermissionsCubitToken = createToken<AvPermissionsCubit>('AvPermissionsCubit');
