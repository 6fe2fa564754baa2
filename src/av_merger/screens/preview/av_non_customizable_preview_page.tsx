import type { ReactNode } from 'react';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { PageScaffold } from '../../../common/page_scaffold';
import { useBoxWidth } from '../../../cached_waveform/use_box_width';
import { ProviderLevel } from '../../../platform/provider';
import type { Song } from '../../../songs_repository/model';
import { AvWaveformWidget } from '../../views/av_waveform_widget';
import { VideoPlayerWithControllersWidget } from '../../views/video_player_with_controllers_widget';
import { previewPageEntries } from './preview_page_entries';
import css from './preview_page.module.css';

/** What the page shows in its app bar and whether its controls take input (not while an export runs). */
export interface PreviewPageSlots {
  readonly appBarActions?: ReactNode;
  readonly controlsEnabled?: boolean;
}

/** The preview's body: the video with its controls, and the song's waveform under it. */
export function PreviewPageView(
  props: {
    song: Song;
    /** The timeline for the body's width; the song's scrolling waveform unless given. */
    timeline?: (width: number) => ReactNode;
    /** What stands under the timeline. */
    below?: ReactNode;
  } & PreviewPageSlots,
) {
  const [body, width] = useBoxWidth<HTMLDivElement>();
  return (
    <PageScaffold
      testId={KestruneKeys.avPreviewPage}
      actions={<div className={css.actions}>{props.appBarActions}</div>}
      bodyRef={body}
      bodyClassName={css.body}
    >
      <VideoPlayerWithControllersWidget songName={props.song.name} controlsEnabled={props.controlsEnabled} />
      {props.timeline ? props.timeline(width) : <AvWaveformWidget maxWidth={width} />}
      {props.below}
    </PageScaffold>
  );
}

/**
 * The preview of a picked video (a file of the app's file store) under a song: the page's own state
 * machines around its view. They live as long as the page.
 */
export function AvNonCustomizablePreviewPage(props: { file: string; song: Song } & PreviewPageSlots) {
  const { file, song, ...slots } = props;
  return (
    <ProviderLevel entries={previewPageEntries(file, song)}>
      <PreviewPageView song={song} {...slots} />
    </ProviderLevel>
  );
}
