import { blocEntry, ProviderLevel, type EntryList } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { ResizableBoxScrollCubit } from '../../resizable_box/resizable_box_scroll_cubit';
import { ResizableBoxScrollCubitToken, StemsBlocToken } from '../../resizable_box/resizable_box_tokens';
import { StemsBloc, StemsEvent } from '../../resizable_box/stems_bloc';
import { AvCustomizableWaveformWidget } from '../../views/av_customizable_waveform_widget';
import { CustomizationOptionsWidget } from '../../views/customization_options_widget';
import { PreviewPageView, type PreviewPageSlots } from '../preview/av_non_customizable_preview_page';
import { previewPageEntries } from '../preview/preview_page_entries';

/**
 * The entries of the testers' preview: the preview's own, the box row's scroll state, then the energy
 * and stem choices (loading from the start). The export sits around the page, as for the plain preview.
 */
export function customizablePreviewEntries(file: string, song: Song): EntryList {
  return [
    ...previewPageEntries(file, song),
    blocEntry(ResizableBoxScrollCubitToken, () => new ResizableBoxScrollCubit()),
    blocEntry(StemsBlocToken, () => {
      const bloc = new StemsBloc();
      bloc.add(StemsEvent.load());
      return bloc;
    }),
  ];
}

/**
 * The testers' preview of a customisable song: the production preview with the timeline of resizable
 * boxes and, under it, the energy and stem choices. Boxes and choices are this page's state only: they
 * change neither what plays nor what is exported.
 */
export function AvCustomizablePreviewPage(props: { file: string; song: Song } & PreviewPageSlots) {
  const { file, song, ...slots } = props;
  return (
    <ProviderLevel entries={customizablePreviewEntries(file, song)}>
      <PreviewPageView
        song={song}
        {...slots}
        timeline={(width) => <AvCustomizableWaveformWidget width={width} />}
        below={<CustomizationOptionsWidget />}
      />
    </ProviderLevel>
  );
}
