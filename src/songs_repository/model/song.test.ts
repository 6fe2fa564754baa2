/*
 * Pins down how songs behave as values: constructor defaults, which fields equality and the update
 * check look at, and how copies carry state over. The tables build a second song that differs from
 * a base in one field and compare the two, so a change to a field list in `Song` shows up as a
 * failing row. The last groups move a render state through `updateRenderState` and fix the text
 * values of the download qualities.
 */
import { describe, expect, it } from 'vitest';
import { RenderState } from './render_state';
import { Song } from './song';
import { DownloadState, RenderStatus, SongQuality } from './song_enums';
import { SongState } from './song_state';
import { updateRenderState } from './song_state_extension';
import { Tag } from './tag';

const inLibrary = new SongState({ isInLibrary: true });

describe('new Song', () => {
  it('gives defaults for arguments that are missing or null', () => {
    const song = new Song('s1', { name: null, genres: null, songState: null, renderState: null });
    expect(song.name).toBe('');
    expect(song.genres).toEqual([]);
    // `toBe` asks for the very same object: songs without a state share `SongState.initial`.
    // `RenderState.initial()` builds a new object on each call, so the next check has to go
    // through `equals`.
    expect(song.songState).toBe(SongState.initial);
    expect(song.renderState.equals(new RenderState(RenderStatus.init))).toBe(true);
    expect(song.filePath).toBe('');
  });

  it('has the text form of the log lines', () => {
    expect(new Song('s1', { name: 'Dawn' }).toString()).toBe('Song { id: s1, name: Dawn }');
  });
});

describe('Song equality', () => {
  const base = new Song('s1', {
    name: 'Dawn',
    genres: [new Tag(1, 'rock')],
    duration: 10,
    bpm: 90,
    isNew: false,
  });

  // These fields are missing from `equalityFields`, so both the comparison and the hash must stay
  // the same. The change is spread last and overrides the base value; duration 10 becomes 20, for
  // example.
  it.each([
    ['duration', { duration: 20 }],
    ['bpm', { bpm: 120 }],
    ['isNew', { isNew: true }],
    ['moods', { moods: [new Tag(2, 'calm')] }],
    ['isCustomizable', { isCustomizable: true }],
  ])('ignores %s', (_name, change) => {
    const other = new Song('s1', {
      name: 'Dawn',
      genres: [new Tag(1, 'rock')],
      duration: 10,
      bpm: 90,
      ...change,
    });
    expect(base.equals(other)).toBe(true);
    expect(base.hashCode()).toBe(other.hashCode());
  });

  it.each([
    ['name', { name: 'Dusk' }],
    ['genres', { genres: [new Tag(1, 'pop')] }],
    ['genre order', { genres: [new Tag(1, 'rock'), new Tag(2, 'pop')] }],
    ['songState', { songState: inLibrary }],
    ['renderState', { renderState: new RenderState(RenderStatus.done) }],
    ['instruments', { instruments: ['drums'] }],
    ['parentId', { parentId: 'p' }],
  ])('counts %s', (_name, change) => {
    const other = new Song('s1', {
      name: 'Dawn',
      genres: [new Tag(1, 'rock')],
      duration: 10,
      bpm: 90,
      ...change,
    });
    expect(base.equals(other)).toBe(false);
  });

  it('is not equal to a value of another kind', () => {
    // Spreading copies the fields but not the class, so equal fields alone must not be enough for
    // equality.
    expect(base.equals({ ...base })).toBe(false);
  });
});

describe('Song.copyWith', () => {
  const song = new Song('s1', { name: 'Dawn', songState: inLibrary });

  it('keeps the library flag when only a new state is given', () => {
    // `SongState.initial` has the library flag off, yet the copy has it on, because `copyWith`
    // puts the song's own flag over that of the given state.
    const copy = song.copyWith({ songState: SongState.initial.downloading('t1') });
    expect(copy.songState.isInLibrary).toBe(true);
    expect(copy.songState.downloadState).toBe(DownloadState.inProgress);
  });

  it('takes the library flag when it is given too', () => {
    // `false` passes through `??` as a given value, unlike null, so it overrides the song's
    // `true`.
    expect(song.copyWith({ songState: SongState.initial, isInLibrary: false }).songState.isInLibrary).toBe(
      false,
    );
    expect(song.copyWith({ isInLibrary: false }).songState.isInLibrary).toBe(false);
  });

  it('changes only what is named', () => {
    const copy = song.copyWith({ parentId: 'p1', hasCustomizedSongs: true });
    expect(copy).toMatchObject({ id: 's1', name: 'Dawn', parentId: 'p1', hasCustomizedSongs: true });
    expect(song.parentId).toBeNull();
  });
});

describe('Song.isHasChanges', () => {
  const song = new Song('s1', { name: 'Dawn', filePath: 'f', genres: [new Tag(1, 'rock')] });

  // The last column is the expected answer. Genres and download state count for `equals` but not
  // for this check, so two unequal songs can still report no changes.
  it.each([
    ['genres', { genres: [new Tag(2, 'pop')] }, false],
    ['duration', { duration: 99 }, false],
    ['download state', { songState: SongState.initial.downloading('t') }, false],
    ['name', { name: 'Dusk' }, true],
    ['audio URL', { filePath: 'g' }, true],
    ['customisable', { isCustomizable: true }, true],
    ['customised songs', { hasCustomizedSongs: true }, true],
    ['library flag', { songState: inLibrary }, true],
    ['new flag', { isNew: true }, true],
  ])('a difference in %s counts: %s', (_name, change, changed) => {
    const other = new Song('s1', { name: 'Dawn', filePath: 'f', genres: [new Tag(1, 'rock')], ...change });
    expect(song.isHasChanges(other)).toBe(changed);
  });

  it('counts another id', () => {
    // The genres differ here as well, but the check ignores them, so the id alone decides.
    expect(song.isHasChanges(new Song('s2', { name: 'Dawn', filePath: 'f' }))).toBe(true);
  });
});

describe('updateRenderState', () => {
  it('moves the render state and keeps what is not given', () => {
    const song = new Song('s1', {
      renderState: new RenderState(RenderStatus.pending, { duration: 500, mutedInstruments: ['drums'] }),
    });
    // Neither option is passed, so 500 ms and the drums carry over from the pending state.
    const rendering = updateRenderState(song, RenderStatus.rendering);
    expect(rendering.renderState).toMatchObject({
      status: 'rendering',
      duration: 500,
      mutedInstruments: ['drums'],
    });
    const done = updateRenderState(rendering, RenderStatus.done, {
      duration: 900,
      mutedInstruments: ['bass'],
    });
    expect(done.renderState).toMatchObject({ status: 'done', duration: 900, mutedInstruments: ['bass'] });
    expect(song.renderState.status).toBe('pending');
  });

  it('leaves muted instruments out of render-state equality', () => {
    const a = new RenderState(RenderStatus.done, { duration: 1, mutedInstruments: ['a'] });
    expect(a.equals(new RenderState(RenderStatus.done, { duration: 1, mutedInstruments: ['b'] }))).toBe(true);
    // Muted instruments differ here too, yet do not count, so 1 against 2 in duration makes the
    // difference.
    expect(a.equals(new RenderState(RenderStatus.done, { duration: 2 }))).toBe(false);
  });
});

describe('SongQuality', () => {
  it('names the download request quality values', () => {
    expect([SongQuality.low, SongQuality.medium, SongQuality.high]).toEqual(['low', 'medium', 'high']);
  });
});
