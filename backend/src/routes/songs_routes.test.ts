/*
 * Checks the song list and the tag lists by comparing filtered and sorted answers with the same
 * work done in memory. The whole catalogue is read once, signed out, before the tests and then
 * serves as the reference. The page helper fetches one page and insists on status 200; allOf calls
 * it until the last page is reached. Order matters: the publishing test adds songs to the server
 * but not to the stored catalogue, so exact comparisons between the two have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../test_support/accounts';
import { startTestServer, type TestServer } from '../test_support/test_server';

interface Tag {
  id: number;
  name: string;
}
interface Song {
  id: string;
  duration: number;
  quality_score: number;
  created_at: string;
  has_vocal: boolean;
  has_XML: boolean;
  is_in_library: boolean;
  moods: Tag[];
  genres: Tag[];
  secondary_genres: Tag[];
  instruments: Tag[];
  keys: Tag[];
  energies: Tag[];
  eras: Tag[];
}
interface Page {
  items: Song[];
  pagination_data: Record<string, number>;
}

let server: TestServer;
let catalogue: Song[];

async function page(query: string, token?: string): Promise<Page> {
  const answer = await server.call(`/api/songs?${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.json as Page;
}

/** Every song of a filtered list, page by page. */
async function allOf(query: string, token?: string): Promise<Song[]> {
  const songs: Song[] = [];
  // The end is read from the answer itself: with 23 songs at ten a page, last_page is 3 and pages
  // 1 to 3 are fetched. A missing last_page counts as 0 and stops the loop after the first page.
  for (let p = 1; ; p++) {
    const { items, pagination_data } = await page(`page=${p}&${query}`, token);
    songs.push(...items);
    if (p >= (pagination_data.last_page ?? 0)) return songs;
  }
}

beforeAll(async () => {
  server = await startTestServer();
  catalogue = await allOf('');
});
afterAll(() => server.close());

/**
 * Gives 0 when the song or its tag is missing, so a filter built from it still has a number in it.
 */
const firstTag = (song: Song | undefined, key: keyof Song): number =>
  (song?.[key] as Tag[] | undefined)?.[0]?.id ?? 0;

describe('paging', () => {
  it('splits the catalogue into pages of ten without overlap', async () => {
    const first = await page('page=1');
    expect(first.pagination_data).toMatchObject({ current_page: 1, items_per_page: 10, items_count: 10 });
    const total = first.pagination_data.total_items ?? 0;
    expect(catalogue).toHaveLength(total);
    // A song that appeared on two pages would make the set smaller than the total.
    expect(new Set(catalogue.map((s) => s.id)).size).toBe(total);
    // A partly filled last page counts too: 41 songs make 5 pages.
    expect(first.pagination_data.last_page).toBe(Math.ceil(total / 10));
  });

  it('answers an empty page past the end', async () => {
    // The number asked for comes back unchanged and is not lowered to the last page.
    const beyond = await page('page=999');
    expect(beyond.items).toEqual([]);
    expect(beyond.pagination_data.current_page).toBe(999);
  });

  it('orders by popularity by default', () => {
    const scores = catalogue.map((s) => s.quality_score);
    // Only the scores are compared, so songs with equal scores may stand in either order here.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });
});

describe('filters', () => {
  // Each case has a title, a query and a predicate that states the same condition in memory. Query
  // and predicate take the catalogue as an argument because it is not loaded yet when this table
  // is built. Tag ids come from real songs, so at least one song matches. Repeating one parameter
  // means either value will do, while different parameters must all hold.
  const cases: [string, (all: Song[]) => string, (song: Song, all: Song[]) => boolean][] = [
    [
      'moods',
      (all) => `moods=${firstTag(all[0], 'moods')}&moods=${firstTag(all[1], 'moods')}`,
      (s, all) =>
        s.moods.some((t) => t.id === firstTag(all[0], 'moods') || t.id === firstTag(all[1], 'moods')),
    ],
    [
      'genres, secondary ones included',
      (all) => `genres=${firstTag(all[2], 'genres')}`,
      (s, all) => [...s.genres, ...s.secondary_genres].some((t) => t.id === firstTag(all[2], 'genres')),
    ],
    [
      'instruments',
      (all) => `instruments=${firstTag(all[3], 'instruments')}`,
      (s, all) => s.instruments.some((t) => t.id === firstTag(all[3], 'instruments')),
    ],
    [
      'keys',
      (all) => `keys=${firstTag(all[4], 'keys')}`,
      (s, all) => s.keys[0]?.id === firstTag(all[4], 'keys'),
    ],
    [
      'energies',
      (all) => `energies=${firstTag(all[5], 'energies')}`,
      (s, all) => s.energies[0]?.id === firstTag(all[5], 'energies'),
    ],
    [
      'eras',
      (all) => `eras=${firstTag(all[6], 'eras')}`,
      (s, all) => s.eras[0]?.id === firstTag(all[6], 'eras'),
    ],
    ['with vocals', () => 'has_vocal=true', (s) => s.has_vocal],
    ['instrumental', () => 'has_vocal=false', (s) => !s.has_vocal],
    ['customisable only', () => 'has_XML=true', (s) => s.has_XML],
    [
      'length',
      () => 'min_Duration=60000&max_Duration=120000',
      (s) => s.duration >= 60000 && s.duration <= 120000,
    ],
    [
      'several at once',
      () => 'has_XML=true&has_vocal=false&max_Duration=200000',
      (s) => s.has_XML && !s.has_vocal && s.duration <= 200000,
    ],
  ];

  it.each(cases)('%s: lists exactly the matching songs', async (_, query, matches) => {
    const expected = catalogue.filter((s) => matches(s, catalogue)).map((s) => s.id);
    const listed = await allOf(query(catalogue));
    // These two bounds keep a case meaningful: a filter matching nothing, or one that is ignored
    // and matches everything, can't pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(catalogue.length);
    // The expected ids keep the catalogue's order, so this also checks that filtering leaves the
    // default order alone.
    expect(listed.map((s) => s.id)).toEqual(expected);
    // The total on page 1 must count the matches on later pages as well.
    expect((await page(`page=1&${query(catalogue)}`)).pagination_data.total_items).toBe(expected.length);
  });

  it.each([
    ['created_at:desc', (a: Song, b: Song) => b.created_at.localeCompare(a.created_at)],
    ['quality_score:desc', (a: Song, b: Song) => b.quality_score - a.quality_score],
    ['duration:asc', (a: Song, b: Song) => a.duration - b.duration],
  ])('sorts by %s', async (sort, compare) => {
    const listed = await allOf(`sort_by=${sort}`);
    // Equal values fall back to ascending id, compared as text. Without a fixed tie-break, songs
    // could repeat or go missing between pages.
    expect(listed.map((s) => s.id)).toEqual(
      [...catalogue].sort((a, b) => compare(a, b) || a.id.localeCompare(b.id)).map((s) => s.id),
    );
  });

  it.each([
    'page=0',
    'page=abc',
    'moods=x',
    'has_vocal=maybe',
    'min_Duration=-5',
    'sort_by=title;DROP',
    'sort_by=id:desc',
    'sort_by=__proto__',
    'sort_by=constructor:asc',
    'sort_by=toString',
    'sort_by=hasOwnProperty:desc',
  ])('answers 400 to %s', async (query) => {
    // Names such as constructor and toString exist on ordinary objects by inheritance, so a plain
    // property lookup would find them. They have to be refused like any unknown sort key.
    const answer = await server.call(`/api/songs?${query}`);
    expect(answer.status).toBe(400);
    expect((answer.json as { error: string }).error).toBe('invalid_request');
  });
});

describe('per user', () => {
  it("marks the songs of the signed-in user's library, and none for nobody", async () => {
    const token = (await signIn(server)).access_token;
    const library = (await server.call('/api/songs/library', { token })).json as Page;
    const marked = (await allOf('', token)).filter((s) => s.is_in_library).map((s) => s.id);
    expect(library.items.length).toBeGreaterThan(0);
    // Compared as sets because the two lists may be ordered differently. The library is read with
    // a single call, so it has to fit in that one answer.
    expect(new Set(marked)).toEqual(new Set(library.items.map((s) => s.id)));
    expect(catalogue.some((s) => s.is_in_library)).toBe(false);
  });

  it('answers 401 to an expired bearer instead of treating the user as signed out', async () => {
    const token = (await signIn(server)).access_token;
    // The body names no email, so the expiry is not limited to one user.
    await server.call('/api/_test/expire_tokens', { json: {} });
    expect((await server.call('/api/songs?page=1', { token })).status).toBe(401);
  });

  it('puts published songs on top of the first page', async () => {
    const published = (await server.call('/api/_test/publish_songs', { json: { count: 2 } })).json as {
      ids: string[];
    };
    const first = await page('page=1');
    expect(first.items.slice(0, 2).map((s) => s.id)).toEqual(published.ids);
    // The stored catalogue dates from before the publishing, hence the 2 added here.
    expect(first.pagination_data.total_items).toBe(catalogue.length + 2);
  });
});

describe('filter lists', () => {
  it.each(['moods', 'genres', 'instruments', 'keys', 'energies', 'eras'])(
    '%s lists its tags with ids',
    async (type) => {
      const answer = await server.call(`/api/${type}`);
      const body = answer.json as {
        items: { id: number; name: string; active: boolean }[];
        pagination_data: Record<string, number>;
      };
      expect(body.items.length).toBeGreaterThan(3);
      expect(body.items.every((t) => Number.isInteger(t.id) && t.name.length > 0 && t.active)).toBe(true);
      expect(body.pagination_data.total_items).toBe(body.items.length);
      // The route name is also the name of the song field that holds these tags, so one string
      // serves for both lookups.
      const used = new Set(catalogue.flatMap((s) => (s[type as keyof Song] as Tag[]).map((t) => t.id)));
      expect(body.items.some((t) => used.has(t.id))).toBe(true);
    },
  );
});
