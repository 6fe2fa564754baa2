import { useState } from 'react';
import { PreviewLink } from '../../../av_merger/blocs/video_creation/preview_link';
import { VideoCreationBlocToken } from '../../../av_merger/export_tokens';
import { AvCustomizablePreviewPage } from '../../../av_merger/screens/customizable_preview/av_customizable_preview_page';
import { AvNonCustomizablePreviewPage } from '../../../av_merger/screens/preview/av_non_customizable_preview_page';
import { ProviderLevel, useBlocState, useLookup } from '../../../platform/provider';
import { AppServicesToken } from '../../main_module/tokens';
import { AvExportAction } from './av_export_action';
import { avExportEntries } from './av_export_entries';
import { AvPermissionsListener } from './av_permissions_listener';
import type { AvPreviewPageArgs } from './av_preview_routes';

/**
 * The page of the preview route: the preview of the picked video under the song, with its export. In the
 * testers' flavours a customisable song gets the preview with the box timeline and the stem choices.
 */
export function AvPreviewPage(props: AvPreviewPageArgs) {
  const [link] = useState(() => new PreviewLink());
  return (
    <AvPermissionsListener song={props.song}>
      <ProviderLevel entries={avExportEntries(props.file, props.song, link)}>
        <PreviewWithExport {...props} link={link} />
      </ProviderLevel>
    </AvPermissionsListener>
  );
}

function PreviewWithExport(props: AvPreviewPageArgs & { link: PreviewLink }) {
  const exporting = useBlocState(useLookup(VideoCreationBlocToken)).type === 'inProgress';
  const testers = !useLookup(AppServicesToken).flavor.isProduction();
  // The boxes and choices are the page's own: the export is the same on both pages.
  const Page =
    testers && props.song.isCustomizable ? AvCustomizablePreviewPage : AvNonCustomizablePreviewPage;
  return (
    <Page
      file={props.file}
      song={props.song}
      controlsEnabled={!exporting}
      appBarActions={<AvExportAction link={props.link} />}
    />
  );
}
