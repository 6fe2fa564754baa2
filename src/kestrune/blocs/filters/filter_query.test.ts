import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settle } from '../../../platform/bloc/testing';
import { HttpClient } from '../../../platform/http';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../platform/http/testing/loopback_server';
import { DurationFilter, filterTypes, type FilterType } from '../../../filters_repository';
import { songsQuery } from '../../../songs_repository';
import { extractSelected, type ActiveFilters, type FilterQuery } from './filter_query';
import { FiltersBloc } from './filters_bloc';
import { ApplyFilters, ClearFilters, LoadFilters, UpdateFilter } from './filters_event';
import { FakeFiltersRepository, recordingSongs, testTag } from './testing/fake_filters_repository';

/** One thing the user does on the filter page, as the page turns it into events. */
type Step =
  | { readonly tap: FilterType; readonly name: string }
  | { readonly range: readonly [number, number] | 'off' }
  | { readonly open: FilterType }
  | 'clear';

const tap = (type: FilterType, name: string): Step => ({ tap: type, name });

async function run(steps: readonly Step[]): Promise<{ bloc: FiltersBloc; sent: FilterQuery[] }> {
  const { songs, sent } = recordingSongs();
  const bloc = new FiltersBloc(new FakeFiltersRepository(), songs);
  // Every list loaded in screen order, as after a visit that opened each type.
  for (const type of filterTypes) bloc.add(LoadFilters(type));
  // The taps below look their value up in the bloc's state, so the lists must have arrived before
  // the first step; otherwise the lookup throws.
  await settle(bloc);
  for (const step of steps) {
    if (step === 'clear') bloc.add(ClearFilters());
    else if ('open' in step) bloc.add(LoadFilters(step.open));
    else if ('tap' in step) {
      // Read afresh for each step, so the toggle starts from the current selection: a second tap
      // on the same name takes the value off again.
      const value = bloc.state.activeFilters.get(step.tap)?.find((filter) => filter.name === step.name);
      if (value === undefined) throw new Error(`no ${step.tap} value ${step.name}`);
      bloc.add(UpdateFilter(value.copyWith({ selected: !value.selected }), false));
      bloc.add(ApplyFilters());
    } else {
      // Switching off still needs some bounds for the model. `extractSelected` does not look at
      // `selected` for a range, so 1 and 600000 would reach the query if this entry stayed in the
      // duration list.
      const [min, max] = step.range === 'off' ? [1, 600_000] : step.range;
      const range = new DurationFilter({
        id: 0,
        name: 'range',
        selected: step.range !== 'off',
        minDuration: min,
        maxDuration: max,
      });
      bloc.add(UpdateFilter(range, false));
      bloc.add(ApplyFilters());
    }
    // Settling after each step lets the next tap see the result of this one and keeps one query
    // per step in `sent`.
    await settle(bloc);
  }
  return { bloc, sent };
}

/**
 * Most queries carry `quality_score:desc` without a tap on it, because every list is loaded first
 * and the sort list comes with that order selected. Clearing removes it too, so a choice made
 * afterwards goes out with no sort order. Values follow their list and not the taps: Piano is
 * tapped before Strings, yet the ids go out as 7, 9. On the wire the colon of a sort expression
 * becomes `%3A`.
 */
const cases: readonly { name: string; steps: readonly Step[]; query: FilterQuery; wire: string }[] = [
  {
    name: 'two moods, an era, instrumental, a length range and new releases',
    steps: [
      tap('moods', 'Happy'),
      tap('moods', 'Calm'),
      tap('eras', '80s'),
      tap('has_vocal', 'Instrumental'),
      { range: [60_000, 180_000] },
      tap('sort_by', 'New Releases'),
    ],
    query: {
      moods: [12, 40],
      eras: [3],
      has_vocal: [false],
      min_Duration: [60_000],
      max_Duration: [180_000],
      sort_by: ['created_at:desc'],
    },
    wire: 'moods=12&moods=40&eras=3&has_vocal=false&min_Duration=60000&max_Duration=180000&sort_by=created_at%3Adesc',
  },
  {
    name: 'a second key in place of the first',
    steps: [tap('keys', 'C'), tap('keys', 'D')],
    query: { keys: [2], sort_by: ['quality_score:desc'] },
    wire: 'keys=2&sort_by=quality_score%3Adesc',
  },
  {
    name: 'instrumental after with vocals',
    steps: [tap('has_vocal', 'With vocals'), tap('has_vocal', 'Instrumental')],
    query: { has_vocal: [false], sort_by: ['quality_score:desc'] },
    wire: 'has_vocal=false&sort_by=quality_score%3Adesc',
  },
  {
    name: 'a mood chosen and taken back, and a range set and taken off',
    steps: [tap('moods', 'Dark'), { range: [1_000, 2_000] }, tap('moods', 'Dark'), { range: 'off' }],
    query: { sort_by: ['quality_score:desc'] },
    wire: 'sort_by=quality_score%3Adesc',
  },
  {
    name: 'a genre and an instrument that share an id and a name',
    steps: [tap('genres', 'Strings'), tap('instruments', 'Strings'), tap('genres', 'Strings')],
    query: { instruments: [7], sort_by: ['quality_score:desc'] },
    wire: 'instruments=7&sort_by=quality_score%3Adesc',
  },
  {
    name: 'customisable only with two instruments, in list order',
    steps: [tap('instruments', 'Piano'), tap('instruments', 'Strings'), tap('has_XML', 'Customizable only')],
    query: { instruments: [7, 9], has_XML: [true], sort_by: ['quality_score:desc'] },
    wire: 'instruments=7&instruments=9&has_XML=true&sort_by=quality_score%3Adesc',
  },
  {
    name: 'everything cleared',
    steps: [tap('moods', 'Happy'), { range: [60_000, 200_000] }, tap('keys', 'C'), 'clear'],
    query: {},
    wire: '',
  },
  {
    name: 'a choice after clearing, with no sort order any more',
    steps: [tap('moods', 'Happy'), 'clear', tap('energies', 'High')],
    query: { energies: [1] },
    wire: 'energies=1',
  },
];

let server: LoopbackServer;
beforeAll(async () => {
  // The reply does not matter, as only the URL the server recorded is compared.
  server = await startLoopbackServer((_request, response) => sendJson(response, 200, {}));
});
afterAll(() => server.close());

describe('the filter query', () => {
  it.each(cases)('of $name is exact, and repeated keys on the wire', async ({ steps, query, wire }) => {
    const { bloc, sent } = await run(steps);
    const last = sent.at(-1);
    expect(last).toEqual(query);
    // `toEqual` ignores the order of keys, but the URL is written in that order, so it is compared
    // separately.
    expect(Object.keys(last ?? {})).toEqual(Object.keys(query));
    await new HttpClient({ baseUrl: server.url }).get('songs', { query: songsQuery(1, last) });
    // The server is shared by all cases, so the newest request is the one just made. An empty
    // query must leave the page number alone, with no trailing `&`.
    expect(server.requests.at(-1)?.url).toBe(wire === '' ? '/songs?page=1' : `/songs?page=1&${wire}`);
    await bloc.close();
  });

  it('is sent once for every tap, each time the whole query', async () => {
    const { sent } = await run([tap('moods', 'Happy'), tap('moods', 'Calm'), tap('moods', 'Happy')]);
    const sort = { sort_by: ['quality_score:desc'] };
    // The third tap takes Happy off again, so the lists go from 12 to 12, 40 and then 40, with the
    // sort order repeated each time.
    expect(sent).toEqual([
      { moods: [12], ...sort },
      { moods: [12, 40], ...sort },
      { moods: [40], ...sort },
    ]);
  });

  it.each<[string, ActiveFilters]>([
    ['nothing loaded', new Map()],
    [
      'lists with nothing selected',
      new Map([
        ['moods', [testTag('moods', 1, 'Happy')]],
        ['duration', []],
      ]),
    ],
  ])('is empty with %s', (_case, active) => {
    // An empty duration list has no first entry, so neither of the two length keys is written.
    expect(extractSelected(active)).toEqual({});
  });

  it('takes the sort order only once its list was opened, selected as it came', async () => {
    const { songs, sent } = recordingSongs();
    const bloc = new FiltersBloc(new FakeFiltersRepository(), songs);
    bloc.add(LoadFilters('moods'));
    // At this point only the moods are loaded and none is selected, so this sends an empty query.
    bloc.add(ApplyFilters());
    bloc.add(LoadFilters('sort_by'));
    bloc.add(ApplyFilters());
    await settle(bloc);
    // Nothing waits between the four events, so the two different queries also show that they are
    // handled in the order they were added.
    expect(sent).toEqual([{}, { sort_by: ['quality_score:desc'] }]);
    await bloc.close();
  });
});
