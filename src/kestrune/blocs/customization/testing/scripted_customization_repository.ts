import { Result } from '../../../../network/result';
import {
  placeholderVersion,
  type SongCustomizationRepository,
  type SongsInstrumentResponse,
} from '../../../../songs_repository/customization';
import type { Song } from '../../../../songs_repository/model';

/** One answer the test scripts; a pending promise holds the caller until the test resolves it. */
type Scripted<T> = Result<T> | Promise<Result<T>>;

/**
 * The customisation calls answered from queues the test fills, each call recorded. Its placeholders are
 * made as the real repository makes them. The real calls over HTTP are tested with the repository.
 */
export class ScriptedCustomizationRepository implements SongCustomizationRepository {
  readonly calls: string[] = [];
  instruments: Scripted<SongsInstrumentResponse>[] = [];
  mutes: Result<{ id: string; title: string }>[] = [];
  renders: Scripted<Song>[] = [];
  jobs: Result<string[]>[] = [];

  loadSongInstruments(songId: string): Promise<Result<SongsInstrumentResponse>> {
    this.calls.push(`instruments ${songId}`);
    return Promise.resolve(next(this.instruments, 'instruments'));
  }

  customizeSong(mutedInstruments: readonly string[], songId: string): Promise<Result<Song>> {
    this.calls.push(`mute ${songId} [${mutedInstruments.join(', ')}]`);
    const answer = next(this.mutes, 'mutes');
    if (answer.type === 'error') return Promise.resolve(Result.error(answer.error));
    const { id, title } = answer.result;
    const response = {
      id,
      title,
      duration: 0,
      status: 'pending',
      musicFilePath: ' ',
      wavFilePath: '',
      renderedInstruments: [],
    };
    return Promise.resolve(Result.success(placeholderVersion(response, songId, mutedInstruments, 0)));
  }

  getRenderedSong(parentId: string, id: string): Promise<Result<Song>> {
    this.calls.push(`render ${parentId} ${id}`);
    return Promise.resolve(next(this.renders, 'renders'));
  }

  getRenderJobs(): Promise<Result<string[]>> {
    this.calls.push('jobs');
    return Promise.resolve(next(this.jobs, 'jobs'));
  }
}

function next<T>(queue: T[], name: string): T {
  const answer = queue.shift();
  if (answer === undefined) throw new Error(`no ${name} answer scripted`);
  return answer;
}
