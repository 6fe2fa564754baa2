export { ExpandableHeader } from './expandable_header';
export { SongDetailsPage } from './song_details_page';
export { TrackDetails } from './track_details';
