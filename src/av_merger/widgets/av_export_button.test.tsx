import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../common/kestrune_keys';
import { emitForTest } from '../../platform/bloc/testing';
import { CancelToken } from '../../platform/http';
import { Song } from '../../songs_repository/model/song';
import type { AvConvertUseCase } from '../blocs/video_creation/av_convert_use_case';
import { VideoCreationBloc } from '../blocs/video_creation/video_creation_bloc';
import { VideoCreationState } from '../blocs/video_creation/video_creation_state';
import { ScriptedSongProvider, songFileAt } from '../testing/scripted_song_provider';
import { recordingEvents, renderExportViews } from '../testing/export_views_harness';
import type { ExportPreview } from '../blocs/video_creation/video_creation_bloc';
import { AvExportButton, cancelArmDelayMs } from './av_export_button';

function setUp(volumes = { audioVolume: 1, videoVolume: 1 }) {
  // The views only show states and add events; the state machine never runs an export here.
  const bloc = new VideoCreationBloc(
    {} as AvConvertUseCase,
    { videoDuration: () => 6000, volumes: () => volumes },
    'Movies/picked.mp4',
    new Song('s1'),
    new ScriptedSongProvider(songFileAt('Music/s.mp3')),
  );
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
  const pauseSongs = vi.fn();
  const preview: ExportPreview = { pauseSongs, volumes: () => volumes };
  const analytics = recordingEvents();
  const showResult = vi.fn();
  return { bloc, added, preview, pauseSongs, analytics, showResult };
}

async function openSheet(context: ReturnType<typeof setUp>) {
  await renderExportViews(
    <AvExportButton
      bloc={context.bloc}
      preview={context.preview}
      analytics={context.analytics}
      showResult={context.showResult}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Export this video with the song' }));
  return () => screen.getByTestId(KestruneKeys.avCreateCancelButton);
}

describe('AvExportButton', () => {
  it.each([
    [{ audioVolume: 1, videoVolume: 1 }, false, false],
    [{ audioVolume: 0.4, videoVolume: 1 }, false, true],
    [{ audioVolume: 1, videoVolume: 0 }, true, false],
  ])('starts an export at volumes %j, pausing the preview first', async (volumes, video, song) => {
    const context = setUp(volumes);
    const button = await openSheet(context);
    expect(button().textContent).toBe('CREATE VIDEO');
    // A double tap starts one export.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(context.pauseSongs).toHaveBeenCalledOnce();
    expect(context.added).toHaveBeenCalledOnce();
    expect(context.added).toHaveBeenCalledWith(expect.objectContaining({ type: 'start' }));
    expect(context.analytics.events).toEqual([
      ['av_preview_opened', undefined],
      ['av_merge_started', { volume_changed_video: video, volume_changed_song: song }],
    ]);
  });

  it('shows cancel with a progress bar while it runs, and cancels the token of the state shown', async () => {
    const context = setUp();
    const button = await openSheet(context);
    const token = new CancelToken();
    act(() => emitForTest(context.bloc, VideoCreationState.inProgress(token)));
    expect(button().textContent).toBe('Cancel');
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The second tap of a double tap on create lands here: it is no cancel.
    fireEvent.click(button());
    expect(token.isCancelled).toBe(false);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(() => new Promise((resolve) => setTimeout(resolve, cancelArmDelayMs + 50)));
    expect(button().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button());
    expect([token.isCancelled, token.reason]).toEqual([true, ['User Cancel']]);
    act(() => emitForTest(context.bloc, VideoCreationState.canceled()));
    expect(button().textContent).toBe('CREATE VIDEO');
    expect(context.analytics.events.at(-1)).toEqual(['av_merge_cancelled', undefined]);
  });

  it('shows one snack bar with the failure text and logs it', async () => {
    const context = setUp();
    await openSheet(context);
    act(() => emitForTest(context.bloc, VideoCreationState.failed('Audio encoding error!')));
    expect(screen.getAllByText('Audio encoding error!')).toHaveLength(1);
    expect(context.analytics.events.at(-1)).toEqual([
      'av_merge_error',
      { error_msg: 'Audio encoding error!' },
    ]);
  });

  it.each([
    ['AvMerge error', 'The video could not be created. Please try again.'],
    [
      'FFmpeg could not be loaded',
      'The video tools could not be loaded. Check your connection and try again.',
    ],
    ['No space left on the device', 'Your device is out of space. Free some space and try again.'],
    [
      'The song could not be downloaded',
      'The song could not be downloaded for the video. Check your connection and try again.',
    ],
  ])('shows the failure %j in words a person can act on', async (error, shown) => {
    const context = setUp();
    await openSheet(context);
    act(() => emitForTest(context.bloc, VideoCreationState.failed(error)));
    expect(screen.getAllByText(shown)).toHaveLength(1);
    expect(screen.queryByText(error)).toBeNull();
    expect(context.analytics.events.at(-1)).toEqual(['av_merge_error', { error_msg: error }]);
  });

  it('is done and disabled once the video is made, then hands the created video on', async () => {
    const context = setUp();
    const button = await openSheet(context);
    act(() => emitForTest(context.bloc, VideoCreationState.completed('Music/s.mp3')));
    expect(button().textContent).toBe('VIDEO CREATED');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    const video = { fileName: 'Converted_x.mp4' };
    act(() => emitForTest(context.bloc, VideoCreationState.showResult(video as never)));
    expect(context.showResult).toHaveBeenCalledWith(video);
  });

  it('closes its sheet with the collapse button', async () => {
    const context = setUp();
    await openSheet(context);
    fireEvent.click(screen.getByRole('button', { name: 'Close the export panel' }));
    expect(screen.queryByTestId(KestruneKeys.avExportSheet)).toBeNull();
  });
});
