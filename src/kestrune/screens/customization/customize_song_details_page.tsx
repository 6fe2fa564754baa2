import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { useBackHandler } from '../../../platform/navigation';
import { PageScaffold } from '../../../common/page_scaffold';
import { useLookup } from '../../../platform/provider/use_lookup';
import type { CustomizeSongDetailsPageArguments } from './customize_song_details_arguments';
import { CustomizedSongsBlocToken } from '../../blocs/customization/customization_tokens';
import { AuthenticationBlocToken } from '../../main_module/tokens';
import { SongItem } from '../../widgets/songs/song_item';
import { CustomizedSongsListPreview } from '../customized_songs/customized_songs_list_preview';
import { ExpandableHeader } from '../song_details/expandable_header';
import { TrackDetails } from '../song_details/track_details';
import css from './customization.module.css';
import { SongCustomizationWidget } from './song_customization_widget';
import { useLeaveWarning } from './use_leave_warning';

/**
 * The page of a customisable song: its row, the instrument chips, its customised versions and its track
 * details. Leaving it while signed out with versions listed first offers registration, since those
 * versions would otherwise be lost.
 */
export function CustomizeSongDetailsPage(props: CustomizeSongDetailsPageArguments) {
  const { song } = props;
  const text = useString();
  const authentication = useLookup(AuthenticationBlocToken);
  const versions = useLookup(CustomizedSongsBlocToken);
  const warnBeforeLeaving = useLeaveWarning();
  useBackHandler(() => {
    const signedOut = authentication.state.type === 'Unauthenticated';
    if (!signedOut || versions.state.model.songs.length === 0) return false;
    warnBeforeLeaving();
    return true;
  });
  return (
    <PageScaffold title={text('details_title')} testId={KestruneKeys.customizeSongDetailsPage}>
      <SongItem song={song} onPlay={props.onPlay} isListItem={false} />
      <SongCustomizationWidget songId={song.id} />
      <ExpandableHeader title={text('customized_versions_header')}>
        <CustomizedSongsListPreview />
      </ExpandableHeader>
      <div className={css.gap} />
      <ExpandableHeader title={text('track_details')}>
        <TrackDetails song={song} />
      </ExpandableHeader>
    </PageScaffold>
  );
}
