import { songIdSegment } from '../song_paths';

/** The instruments of a customisable song. */
export const instrumentsPath = (songId: string): string =>
  `/customization/${songIdSegment(songId)}/instruments`;

/** Starts a render of the song with some instruments muted. */
export const mutePath = (songId: string): string => `/customization/${songIdSegment(songId)}/mute`;

/** The render status of a customised version. */
export const renderStatusPath = (versionId: string): string =>
  `/customization/${songIdSegment(versionId)}/get`;

/** The signed-in user's pending renders. */
export const renderJobsPath = '/customization/jobs';

/** The multipart field that names one muted instrument; repeated once per instrument. */
export const mutedInstrumentField = 'instruments[]';
