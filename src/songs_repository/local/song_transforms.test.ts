import { describe, expect, it } from 'vitest';
import { Artist } from '../model/artist';
import { RenderState } from '../model/render_state';
import { Song } from '../model/song';
import { DownloadState, RenderStatus, SongQuality } from '../model/song_enums';
import { SongState } from '../model/song_state';
import { Tag } from '../model/tag';
import { SongDownloadsEntity } from './song_downloads_entity';
import {
  hasDownloads,
  toSongDownloadsEntity,
  toSongEntity,
  updateSongWithDownloads,
} from './song_transforms';

const medium = (path: string) => new Map([[SongQuality.medium, path]]);

describe('caching a song and reading it back', () => {
  const song = new Song('s1', {
    parentId: 'p1',
    name: 'Dawn',
    artistName: 'Ana',
    artist: new Artist('a1', 'Ana'),
    filePath: 'https://cdn/s1.mp3',
    duration: 1000,
    songSource: 'Studio',
    waveformPath: 'https://cdn/s1.json',
    genres: [new Tag(2, 'rock'), new Tag(1, 'pop')],
    moods: [new Tag(null, 'calm')],
    keys: [new Tag(5, 'C')],
    energies: [new Tag(6, 'high')],
    eras: [new Tag(7, '90s')],
    instruments: ['drums'],
    bpm: 96,
    isCustomizable: true,
    hasCustomizedSongs: true,
    isNew: true,
    renderState: new RenderState(RenderStatus.done),
    songState: new SongState({ isInLibrary: true, downloadTaskId: 't1', localPath: medium('/m.mp3') }),
  });
  const cached = toSongEntity(song).toSong();

  it('keeps the stored fields, tags in order', () => {
    expect(cached).toMatchObject({
      id: 's1',
      name: 'Dawn',
      artistName: 'Ana',
      filePath: 'https://cdn/s1.mp3',
      duration: 1000,
      songSource: 'Studio',
      waveformPath: 'https://cdn/s1.json',
      bpm: 96,
      isCustomizable: true,
      hasCustomizedSongs: true,
      isNew: true,
    });
    expect(cached.genres).toEqual([new Tag(2, 'rock'), new Tag(1, 'pop')]);
    expect(cached.moods).toEqual([new Tag(null, 'calm')]);
    expect(toSongEntity(song).genres.map((tag) => tag.category)).toEqual(['genres', 'genres']);
    expect(toSongEntity(song).moods.map((tag) => tag.category)).toEqual(['moods']);
  });

  it('drops what is not stored', () => {
    expect(cached).toMatchObject({
      parentId: null,
      artist: null,
      keys: [],
      energies: [],
      eras: [],
      instruments: [],
    });
    expect(cached.renderState.status).toBe(RenderStatus.init);
    expect(cached.songState.downloadTaskId).toBeNull();
  });

  it('keeps the paths but not the download state, until the download record is merged', () => {
    expect(cached.songState.isInLibrary).toBe(true);
    expect([...cached.songState.localPath]).toEqual([[SongQuality.medium, '/m.mp3']]);
    expect(cached.songState.downloadState).toBe(DownloadState.notDownloaded);
    const merged = updateSongWithDownloads(cached, new SongDownloadsEntity('s1', medium('/m.mp3')).toSong());
    expect(merged.songState.downloadState).toBe(DownloadState.downloaded);
  });
});

describe('merging a download record', () => {
  const record = new SongDownloadsEntity('s1', medium('/m.mp3'), '/l.pdf');

  it('takes the record state and paths, and keeps the song library flag and fields', () => {
    const song = new Song('s1', {
      name: 'Dawn',
      songState: new SongState({
        downloadState: DownloadState.inProgress,
        downloadProgress: 0.5,
        downloadTaskId: 't',
      }),
    });
    const merged = updateSongWithDownloads(song, record.toSong());
    expect(record.toSong().songState.isInLibrary).toBe(true);
    expect(merged.name).toBe('Dawn');
    expect(merged.songState).toMatchObject({
      isInLibrary: false,
      downloadState: DownloadState.downloaded,
      downloadProgress: 0,
      downloadTaskId: null,
      licensePdfLocalPath: '/l.pdf',
    });
    expect([...merged.songState.localPath]).toEqual([[SongQuality.medium, '/m.mp3']]);
  });

  it('keeps a song in the library', () => {
    const song = new Song('s1', { songState: new SongState({ isInLibrary: true }) });
    expect(updateSongWithDownloads(song, record.toSong()).songState.isInLibrary).toBe(true);
  });
});

describe('download records', () => {
  it.each([
    ['no paths, no licence', new Map<SongQuality, string>(), null, false],
    ['no paths, empty licence', new Map<SongQuality, string>(), '', false],
    ['no paths, a licence', new Map<SongQuality, string>(), '/l.pdf', true],
    ['a path', medium('/m.mp3'), null, true],
  ])('with %s: has downloads %s', (_name, localPath, pdf, expected) => {
    const song = new Song('s1', { songState: new SongState({ localPath, licensePdfLocalPath: pdf }) });
    expect(hasDownloads(song)).toBe(expected);
    expect(toSongDownloadsEntity(song).hasDownloads()).toBe(expected);
  });

  it('drops only the licence in copyWith', () => {
    const copy = new SongDownloadsEntity('s1', medium('/m.mp3'), '/l.pdf').copyWith();
    expect(copy.equals(new SongDownloadsEntity('s1', medium('/m.mp3'), ''))).toBe(true);
  });

  it('has the text form of the log lines', () => {
    expect(new SongDownloadsEntity('s1', medium('/m.mp3'), null).toString()).toBe(
      'SongDownloadsEntity{id: s1, localPath: {medium: /m.mp3}, pdfFilePath: null}',
    );
  });
});
