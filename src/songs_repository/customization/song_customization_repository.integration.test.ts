import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../backend/src/test_support/test_server';
import { RenderStatus } from '../model/song_enums';
import { startCustomizationStandIn, type CustomizationStandIn } from '../testing/customization_stand_in';
import type { SongCustomizationRepo } from './song_customization_repository';

let standIn: CustomizationStandIn;
let server: TestServer;
let repository: SongCustomizationRepo;
let songId: string;

beforeAll(async () => {
  standIn = await startCustomizationStandIn();
  ({ server, repository, songId } = standIn);
}, 120_000);
afterAll(() => standIn.close());

describe('the customisation calls against the stand-in', () => {
  it('mutes two instruments, polls the render to its end, and the version plays the others', async () => {
    const instruments = await repository.loadSongInstruments(songId);
    if (instruments.type !== 'success') throw new Error(String(instruments));
    const names = instruments.result.instruments ?? [];
    expect(names.length).toBeGreaterThanOrEqual(3);
    const muted = names.slice(0, 2);

    const placeholder = await repository.customizeSong(muted, songId);
    if (placeholder.type !== 'success') throw new Error(String(placeholder));
    expect(placeholder.result.parentId).toBe(songId);
    expect(placeholder.result.renderState.status).toBe(RenderStatus.rendering);
    expect(placeholder.result.genres.map((tag) => tag.name)).toEqual(muted);
    const jobs = await repository.getRenderJobs();
    expect(jobs.type === 'success' && jobs.result).toContain(placeholder.result.id);

    const rendered = await repository.getRenderedSong(songId, placeholder.result.id);
    if (rendered.type !== 'success') throw new Error(String(rendered));
    expect(rendered.result.id).toBe(placeholder.result.id);
    expect(rendered.result.filePath).toMatch(/^http/);
    expect(rendered.result.instruments).toEqual(names.slice(2));
    const audio = await fetch(rendered.result.filePath);
    expect(audio.ok).toBe(true);
  }, 60_000);

  it('a render the stand-in fails ends with "Song rendering failed"', async () => {
    await server.call('/api/_test/fail_renders', { json: { count: 1 } });
    const instruments = await repository.loadSongInstruments(songId);
    const names = (instruments.type === 'success' && instruments.result.instruments) || [];
    const placeholder = await repository.customizeSong([names[2]!], songId);
    if (placeholder.type !== 'success') throw new Error(String(placeholder));
    const rendered = await repository.getRenderedSong(songId, placeholder.result.id);
    expect(rendered.type === 'error' && rendered.error.errorDescription).toBe('Song rendering failed');
  }, 60_000);
});
