import { AvNonCustomizablePreviewPage } from '../../../av_merger/screens/preview/av_non_customizable_preview_page';
import type { AvPreviewPageArgs } from './av_preview_routes';

/** The page of the preview route: the preview of the picked video under the song. */
export function AvPreviewPage(props: AvPreviewPageArgs) {
  return <AvNonCustomizablePreviewPage file={props.file} song={props.song} />;
}
