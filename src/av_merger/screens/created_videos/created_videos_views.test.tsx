/*
 * Tests the grid of created videos and the page of a single video, both against fakes. The list
 * tests silence the bloc's `add` and put it into a state with `emitForTest`, so they check
 * separately which events the view sends and what it draws for a state. The details tests push the
 * page onto a real navigator and read the value it is left with. Both groups build their videos
 * with `videoOf`, whose file operations can be replaced one at a time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { emitForTest } from '../../../platform/bloc/testing';
import { RecordingShareSheet } from '../../../platform/share';
import { StoredVideo } from '../../../songs_repository/created_videos';
import { CreatedVideosBloc } from '../../blocs/created_videos/created_videos_bloc';
import { CreateVideosState } from '../../blocs/created_videos/created_videos_state';
import { CreatedVideo, type CreatedVideoFiles } from '../../created_videos/created_video';
import type { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import { exportViewsNavigator, recordingEvents, renderExportViews } from '../../testing/export_views_harness';
import { CreatedVideoDetailsView } from '../created_video_details/created_video_details_view';
import { CreatedVideosView } from './created_videos_view';

/**
 * Builds a real `CreatedVideo` on fake file operations. By default the file exists and both
 * deletions succeed. The single default byte is enough to count as a thumbnail, because
 * `useThumbnail` treats only a missing or zero-length result as empty.
 */
function videoOf(
  name: string,
  files: Partial<CreatedVideoFiles> = {},
  thumbnail = async () => new Uint8Array([1]),
) {
  // The spread comes last, so an operation passed in `files` replaces its default while the others
  // stay.
  const kept: CreatedVideoFiles = {
    fileExists: async () => true,
    deleteFile: async () => undefined,
    deleteRecord: async () => undefined,
    ...files,
  };
  return new CreatedVideo(
    {
      file: `Movies/${name}`,
      fileName: name,
      songName: 'Morning Run',
      duration: 75,
      thumbnail,
      storedVideo: new StoredVideo(name, 'Morning Run', 's1', 75),
    },
    kept,
  );
}

/**
 * With `add` replaced, a load event is counted but never handled. The empty object cast to a
 * repository is therefore not asked for a listing, and the state changes only when a test emits
 * one.
 */
function listBloc() {
  const bloc = new CreatedVideosBloc({} as CreatedVideosRepository, () => undefined);
  const added = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
  return { bloc, added };
}

describe('CreatedVideosView', () => {
  it('asks for the videos once, spins while they load, then shows their cells with names and lengths', async () => {
    const { bloc, added } = listBloc();
    await renderExportViews(<CreatedVideosView bloc={bloc} openVideo={async () => undefined} />);
    // The opening load comes from the view's mount effect, which has run by the time the render is
    // awaited.
    expect(added).toHaveBeenCalledOnce();
    // The emit is wrapped in `act` so that React has drawn the new state before the next line
    // looks for the spinner.
    act(() => emitForTest(bloc, CreateVideosState.loading()));
    expect(screen.getByRole('progressbar')).toBeDefined();
    act(() =>
      emitForTest(bloc, CreateVideosState.ready([videoOf('Converted_b.mp4'), videoOf('Converted_a.mp4')])),
    );
    await waitFor(() => expect(screen.getAllByTestId(KestruneKeys.createdVideoCell)).toHaveLength(2));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Your videos');
    // `videoOf` gives each video 75 seconds: one minute and 15 seconds, hence 01:15, once for each
    // of the two cells.
    expect(screen.getAllByText('01:15')).toHaveLength(2);
    expect(screen.getByText('Converted_b.mp4')).toBeDefined();
  });

  it('shows a cell without a thumbnail as the error view, still opening the video', async () => {
    const { bloc } = listBloc();
    const openVideo = vi.fn(async () => undefined);
    await renderExportViews(<CreatedVideosView bloc={bloc} openVideo={openVideo} log={() => undefined} />);
    // The rejected promise is made when the thumbnail is asked for, not while the video is being
    // built, so it does not exist before there is a caller to handle it.
    const broken = videoOf('Converted_a.mp4', {}, () => Promise.reject(new Error('no frame')));
    act(() => emitForTest(bloc, CreateVideosState.ready([broken])));
    const cell = await screen.findByTestId(KestruneKeys.createdVideoCell);
    expect(cell.textContent).toContain('Error');
    fireEvent.click(cell);
    // The view must hand over the very video of the tapped cell, even though its thumbnail failed.
    expect(openVideo).toHaveBeenCalledWith(broken);
  });

  it('reloads and says so after a video was deleted on its page', async () => {
    const { bloc, added } = listBloc();
    // Resolving with true is how a video's page reports a deletion; the other list tests resolve
    // with undefined, which leaves the list alone.
    await renderExportViews(<CreatedVideosView bloc={bloc} openVideo={async () => true} />);
    act(() => emitForTest(bloc, CreateVideosState.ready([videoOf('Converted_a.mp4')])));
    fireEvent.click(await screen.findByTestId(KestruneKeys.createdVideoCell));
    expect(await screen.findByText('Video deleted')).toBeDefined();
    // One load from mounting and one from the deletion. The view adds the second before it shows
    // the message, so it is already counted once the text is found.
    expect(added).toHaveBeenCalledTimes(2);
  });

  it('shows a listing failure with a retry, not a spinner', async () => {
    const { bloc, added } = listBloc();
    await renderExportViews(<CreatedVideosView bloc={bloc} openVideo={async () => undefined} />);
    act(() => emitForTest(bloc, CreateVideosState.failed('Error: no folder', 0)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The opening load is the first call and the retry the second. The failed state stays on
    // screen meanwhile, as the silenced bloc answers neither.
    expect(added).toHaveBeenCalledTimes(2);
  });
});

describe('CreatedVideoDetailsView', () => {
  // Opens the details page above a plain list page and returns the fakes along with the promise of
  // the page's result.
  async function openDetails(video: CreatedVideo) {
    const analytics = recordingEvents();
    const shareSheet = new RecordingShareSheet();
    const onLeave = vi.fn();
    const page = (
      <CreatedVideoDetailsView
        createdVideo={video}
        source="created_videos"
        analytics={analytics}
        shareSheet={shareSheet}
        video={<div>the video</div>}
        onLeave={onLeave}
      />
    );
    await renderExportViews(<span>list</span>, page);
    // The starting value is there for the type checker, which cannot tell that the callback passed
    // to `act` runs before `result` is read.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // `push` resolves only when the page is left, so its promise is kept rather than awaited
      // here; awaiting it would hang, since the test has yet to press a button.
      result = exportViewsNavigator.current!.push('/page');
    });
    // An empty asynchronous `act` lets the promises and effects started by the opening settle
    // before the test touches the page.
    await act(async () => undefined);
    return { analytics, shareSheet, onLeave, result: () => result };
  }

  it('logs its opening once with the source and shares the file with its text', async () => {
    const { analytics, shareSheet } = await openDetails(videoOf('Converted_a.mp4'));
    fireEvent.click(screen.getByTestId(KestruneKeys.createdVideoShare));
    await waitFor(() => expect(analytics.events).toHaveLength(2));
    // Comparing the whole list also proves that the opening was logged once and before the share.
    expect(analytics.events).toEqual([
      ['av_result_opened', { source: 'created_videos' }],
      ['av_result_video_share', undefined],
    ]);
    // The shared path is the video's `file`, with its folder, and not the bare `fileName` that the
    // record is deleted by.
    expect(shareSheet.shares).toEqual([
      {
        files: [{ path: 'Movies/Converted_a.mp4', mimeType: 'video/mp4' }],
        text: 'A video I made with Kestrune',
      },
    ]);
  });

  it('deletes the file, then its record, after the confirmation, and leaves with true', async () => {
    const order: string[] = [];
    // `fileExists` answers from this flag, so the file is reported as present until `deleteFile`
    // has run and as gone afterwards, as on a real disk.
    let exists = true;
    const video = videoOf('Converted_a.mp4', {
      fileExists: async () => exists,
      deleteFile: async () => {
        order.push('file');
        exists = false;
      },
      deleteRecord: async (name) => void order.push(`record ${name}`),
    });
    const { analytics, onLeave, result } = await openDetails(video);
    fireEvent.click(screen.getByTestId(KestruneKeys.createdVideoDelete));
    // The search is limited to the dialog, so the click confirms the deletion and cannot land on a
    // button of the page behind it.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // Waiting for the page's result first means the deletion has run its course before the order,
    // the last event and `onLeave` are checked.
    expect(await result()).toBe(true);
    // The file goes before its record, and the record is addressed by file name, without the
    // folder.
    expect(order).toEqual(['file', 'record Converted_a.mp4']);
    expect(analytics.events.at(-1)).toEqual(['av_result_video_delete', undefined]);
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it('stays when the file is already gone, and continue leaves with false', async () => {
    const deleteRecord = vi.fn(async () => undefined);
    const { result } = await openDetails(
      videoOf('Converted_a.mp4', { fileExists: async () => false, deleteRecord }),
    );
    fireEvent.click(screen.getByTestId(KestruneKeys.createdVideoDelete));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // Lets the attempted deletion finish. Without this wait the check that no record was deleted
    // could pass merely because nothing had run yet.
    await act(async () => undefined);
    expect(screen.getByTestId(KestruneKeys.createdVideoContinue)).toBeDefined();
    expect(deleteRecord).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId(KestruneKeys.createdVideoContinue));
    // False tells the list that nothing was deleted, so `CreatedVideosView` would neither reload
    // nor show its message.
    expect(await result()).toBe(false);
  });
});
