import { useLookup } from '../../../platform/provider';
import { AvCustomizablePreviewPage } from '../../../av_merger/screens/customizable_preview/av_customizable_preview_page';
import { AvNonCustomizablePreviewPage } from '../../../av_merger/screens/preview/av_non_customizable_preview_page';
import { AppServicesToken } from '../../main_module/tokens';
import type { AvPreviewPageArgs } from './av_preview_routes';

/**
 * The page of the preview route: the preview of the picked video under the song. In the testers'
 * flavours a customisable song gets the preview with the box timeline and the stem choices.
 */
export function AvPreviewPage(props: AvPreviewPageArgs) {
  const testers = !useLookup(AppServicesToken).flavor.isProduction();
  if (testers && props.song.isCustomizable)
    return <AvCustomizablePreviewPage file={props.file} song={props.song} />;
  return <AvNonCustomizablePreviewPage file={props.file} song={props.song} />;
}
