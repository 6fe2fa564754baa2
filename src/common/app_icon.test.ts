import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);

describe('the app icon', () => {
  it('is served from public/ as the same drawing as in assets/', async () => {
    const drawn = await readFile(new URL('assets/images/app_icon.svg', root), 'utf8');
    const served = await readFile(new URL('public/assets/images/app_icon.svg', root), 'utf8');
    expect(served).toBe(drawn);
    expect(drawn).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
