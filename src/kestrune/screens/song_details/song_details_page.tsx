import { useString } from '../../../common/localization/localization_scope';
import { PageScaffold } from '../../../common/page_scaffold';
import type { Song } from '../../../songs_repository/model';
import { openSongDetails } from '../../widgets/songs/open_song_page';
import { SongItem } from '../../widgets/songs/song_item';
import { ExpandableHeader } from './expandable_header';
import { TrackDetails } from './track_details';
import css from './song_details.module.css';

const doNothing = () => undefined;

/**
 * The page of one song: its row (its title inert, its plays never queued next) and its track details.
 * The route builds it inside the song's own scope, so its row has state machines of its own.
 */
export function SongDetailsPage(props: { song: Song }) {
  const text = useString();
  return (
    <PageScaffold title={text('details_title')}>
      <SongItem song={props.song} onPlay={doNothing} isListItem={false} />
      <div className={css.gap} />
      <ExpandableHeader title={text('track_details')}>
        <TrackDetails song={props.song} />
      </ExpandableHeader>
    </PageScaffold>
  );
}

/** Pushes "/songDetails" with the song on the given (nearest) navigator. */
SongDetailsPage.open = openSongDetails;
