import { BaseRemoteRepository } from '../../network/base_remote_repository';
import { Result } from '../../network/result';
import { MultipartBody, type HttpClient } from '../../platform/http';
import { JsonReadError, textElement } from '../model/json_read';
import { RenderState } from '../model/render_state';
import { Song } from '../model/song';
import { RenderStatus } from '../model/song_enums';
import { Tag } from '../model/tag';
import {
  instrumentsPath,
  mutePath,
  mutedInstrumentField,
  renderJobsPath,
  renderStatusPath,
} from './customization_paths';
import { FifoCache } from './instruments_cache';
import { pollRender, systemPollClock, type PollClock } from './render_polling';
import { readSongCustomizeResponse, type SongCustomizeResponse } from './song_customize_response';
import { SongsInstrumentResponse } from './songs_instrument_response';

/** The back end's customisation calls; every operation gives a `Result` and never throws. */
export interface SongCustomizationRepository {
  /** The song's instruments, from the cache when they were read before. */
  loadSongInstruments(songId: string): Promise<Result<SongsInstrumentResponse>>;
  /** Starts a render with the instruments muted; gives the placeholder of the version being rendered. */
  customizeSong(mutedInstruments: readonly string[], songId: string): Promise<Result<Song>>;
  /** Polls the version until it is rendered; gives the rendered version. */
  getRenderedSong(parentId: string, id: string): Promise<Result<Song>>;
  /** The ids of the signed-in user's pending renders. */
  getRenderJobs(): Promise<Result<string[]>>;
}

/** Instrument lists kept per song, at most this many. */
export const instrumentsCacheSize = 50;

/**
 * The customisation calls on the authorised client. Instrument lists are cached first-in, first-out
 * for the repository's life. Each polling run is timed on its own; the time of the last finished run is
 * what the next placeholder expects its render to take.
 */
export class SongCustomizationRepo
  extends BaseRemoteRepository<unknown>
  implements SongCustomizationRepository
{
  private readonly instruments = new FifoCache<SongsInstrumentResponse>(instrumentsCacheSize);
  private lastRenderMs = 0;

  constructor(
    private readonly client: HttpClient,
    private readonly clock: PollClock = systemPollClock,
  ) {
    super();
  }

  async loadSongInstruments(songId: string): Promise<Result<SongsInstrumentResponse>> {
    const cached = this.instruments.get(songId);
    if (cached !== undefined) return Result.success(cached);
    return this.rawRequest(
      () => this.client.get(instrumentsPath(songId)),
      (response) => {
        const read = SongsInstrumentResponse.fromJson(response.data);
        this.instruments.put(songId, read);
        return read;
      },
    );
  }

  async customizeSong(mutedInstruments: readonly string[], songId: string): Promise<Result<Song>> {
    const body = new MultipartBody({ [mutedInstrumentField]: [...mutedInstruments] });
    return this.rawRequest(
      () => this.client.post(mutePath(songId), body),
      (response) => {
        const answer = readSongCustomizeResponse(response.data);
        return placeholderVersion(answer, songId, mutedInstruments, this.lastRenderMs);
      },
    );
  }

  async getRenderedSong(parentId: string, id: string): Promise<Result<Song>> {
    const polled = await pollRender(() => this.checkRenderingSong(id), this.clock);
    if (polled.type === 'error') return Result.error(polled.error);
    const { answer, elapsedMs } = polled.result;
    this.lastRenderMs = elapsedMs;
    return Result.success(renderedVersion(answer, parentId, elapsedMs));
  }

  getRenderJobs(): Promise<Result<string[]>> {
    return this.rawRequest(
      () => this.client.get(renderJobsPath),
      (response) => readJobs(response.data),
    );
  }

  private checkRenderingSong(id: string): Promise<Result<SongCustomizeResponse>> {
    return this.rawRequest(
      () => this.client.get(renderStatusPath(id)),
      (response) => readSongCustomizeResponse(response.data),
    );
  }
}

/** The version being rendered, as the lists show it until it is done: no audio yet, muted names as tags. */
export function placeholderVersion(
  answer: SongCustomizeResponse,
  parentId: string,
  mutedInstruments: readonly string[],
  expectedMs: number,
): Song {
  return new Song(answer.id, {
    parentId,
    name: answer.title,
    renderState: new RenderState(RenderStatus.rendering, { duration: expectedMs }),
    genres: mutedInstruments.map((name) => new Tag(null, name)),
  });
}

/** The rendered version from the answer that said "done". */
export function renderedVersion(answer: SongCustomizeResponse, parentId: string, elapsedMs: number): Song {
  return new Song(answer.id, {
    parentId,
    name: answer.title,
    renderState: new RenderState(RenderStatus.done, { duration: elapsedMs }),
    filePath: answer.musicFilePath,
    duration: answer.duration,
    waveformPath: answer.wavFilePath,
    instruments: answer.renderedInstruments,
  });
}

function readJobs(data: unknown): string[] {
  if (!Array.isArray(data)) throw new JsonReadError('jobs', 'a list', data);
  return data.map((element: unknown, index) => textElement(element, `jobs[${index}]`));
}
