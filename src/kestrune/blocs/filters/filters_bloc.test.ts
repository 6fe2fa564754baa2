/*
 * Drives a `FiltersBloc` over a fake repository and a recording catalogue, then checks the states
 * it emits, the types it asks for and the queries it sends. The loading tests follow a list from
 * request to loaded, failed or retried; the choice tests trace a new value into both the list of
 * its type and the selection. Each `blocTest` has its own `setUp()` result, since `requests` and
 * `sent` accumulate and would otherwise mix between tests. The last group checks states and events
 * as plain values, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../../../platform/bloc';
import { blocTest, settle } from '../../../platform/bloc/testing';
import {
  createFixedFilters,
  DurationFilter,
  type FilterType,
  type SongFilterModel,
} from '../../../filters_repository';
import type { ActiveFilters } from './filter_query';
import { FiltersBloc } from './filters_bloc';
import { ApplyFilters, ClearFilters, InitLoadFilters, LoadFilters, UpdateFilter } from './filters_event';
import {
  FiltersFailure,
  FiltersLoaded,
  FiltersLoading,
  visibleTags,
  type FiltersState,
} from './filters_state';
import { FakeFiltersRepository, recordingSongs, testTag } from './testing/fake_filters_repository';

const fixed = createFixedFilters();
const happy = testTag('moods', 12, 'Happy');
const calm = testTag('moods', 40, 'Calm');
/**
 * Two of the fake's three moods, so a seeded list can be told apart from a fetched one, which also
 * holds Dark.
 */
const moods = [happy, calm];
const keyC = testTag('keys', 1, 'C');
const keyD = testTag('keys', 2, 'D');
const genreStrings = testTag('genres', 7, 'Strings');
const instrumentStrings = testTag('instruments', 7, 'Strings');
const on = (filter: SongFilterModel) => filter.copyWith({ selected: true });
/**
 * The name agrees with the bounds in milliseconds: 60,000 is one minute, and 200,000 is 200
 * seconds, or three minutes twenty.
 */
const range = (selected: boolean) =>
  new DurationFilter({ id: 0, name: '01:00 to 03:20', selected, minDuration: 60_000, maxDuration: 200_000 });

/**
 * Entry order becomes the map's order, and a type with an empty list still counts as loaded.
 */
function map(...entries: [FilterType, readonly SongFilterModel[]][]): ActiveFilters {
  return new Map(entries);
}

function loaded(
  filterType: FilterType,
  activeFilters: ActiveFilters,
  selectedFilters: readonly SongFilterModel[] = [],
): FiltersState {
  return FiltersLoaded({ filterType, activeFilters, selectedFilters });
}

/** The bloc over a fake repository; the queries it sends land in `sent`. */
function setUp() {
  const repository = new FakeFiltersRepository();
  const { songs, sent } = recordingSongs();
  return { repository, sent, build: () => new FiltersBloc(repository, songs) };
}

describe('FiltersBloc loading', () => {
  const fresh = setUp();
  blocTest('opening the page the first time loads the moods list', {
    build: fresh.build,
    // The handler loads nothing itself: it adds `LoadFilters` for the type in the state, which
    // starts as moods.
    act: (bloc) => bloc.add(InitLoadFilters()),
    // The loading state has the same content as the initial one but is still emitted.
    expect: () => [
      FiltersLoading({ filterType: 'moods', activeFilters: map(), selectedFilters: [] }),
      loaded('moods', map(['moods', [...moods, testTag('moods', 3, 'Dark')]])),
    ],
    verify: () => expect(fresh.repository.requests).toEqual(['moods']),
  });

  const again = setUp();
  blocTest('opening it again with lists loaded emits nothing and asks for nothing', {
    build: again.build,
    // Genres is shown and has no list, yet nothing loads: the check looks at the map's size, not
    // at the shown type.
    seed: () => loaded('genres', map(['moods', moods])),
    act: (bloc) => bloc.add(InitLoadFilters()),
    expect: () => [],
    verify: () => expect(again.repository.requests).toEqual([]),
  });

  const afterFailure = setUp();
  blocTest('opening it after a failed load waits for the retry', {
    build: afterFailure.build,
    // The map is empty, so the size check alone would start a load; the state's type holds it
    // back.
    seed: () => FiltersFailure({ filterType: 'moods', activeFilters: map(), selectedFilters: [] }, 'down'),
    act: (bloc) => bloc.add(InitLoadFilters()),
    expect: () => [],
    verify: () => expect(afterFailure.repository.requests).toEqual([]),
  });

  const known = setUp();
  blocTest('a type already loaded is shown without asking the repository', {
    build: known.build,
    // The list and the selection disagree about Happy, which loading does not mind: it passes both
    // through as they are.
    seed: () => loaded('genres', map(['moods', moods]), [on(happy)]),
    act: (bloc) => bloc.add(LoadFilters('moods')),
    expect: () => [
      FiltersLoading({
        filterType: 'moods',
        activeFilters: map(['moods', moods]),
        selectedFilters: [on(happy)],
      }),
      loaded('moods', map(['moods', moods]), [on(happy)]),
    ],
    verify: () => expect(known.repository.requests).toEqual([]),
  });

  const failing = setUp();
  const keysFields = {
    filterType: 'keys',
    activeFilters: map(['moods', moods]),
    selectedFilters: [],
  } as const;
  blocTest('an error result is a failure with its description, and the retry loads the list', {
    build: failing.build,
    seed: () => loaded('moods', map(['moods', moods])),
    act: async (bloc) => {
      failing.repository.answers.set('keys', 'error');
      bloc.add(LoadFilters('keys'));
      // The first load has to end before the answer is switched back, so that one request meets
      // the error and the next one the list.
      await settle(bloc);
      failing.repository.answers.delete('keys');
      bloc.add(LoadFilters('keys'));
    },
    expect: () => [
      FiltersLoading(keysFields),
      FiltersFailure(keysFields, 'The list is not available'),
      FiltersLoading(keysFields),
      loaded('keys', map(['moods', moods], ['keys', [keyC, keyD]])),
    ],
    // Two requests, since a failed type is not put in the map and the retry cannot be answered
    // from there.
    verify: () => expect(failing.repository.requests).toEqual(['keys', 'keys']),
  });

  const broken = setUp();
  const databaseError = new Error('database disk image is malformed');
  blocTest('a rejected request is reported and becomes a failure, not an endless wait', {
    build: broken.build,
    act: (bloc) => {
      broken.repository.answers.set('moods', databaseError);
      bloc.add(InitLoadFilters());
    },
    // A thrown `Error` gives the failure its `message`, where an error result gives its
    // `errorDescription`.
    expect: () => [
      FiltersLoading({ filterType: 'moods', activeFilters: map(), selectedFilters: [] }),
      FiltersFailure(
        { filterType: 'moods', activeFilters: map(), selectedFilters: [] },
        'database disk image is malformed',
      ),
    ],
    errors: () => [databaseError],
  });
});

describe('FiltersBloc choices', () => {
  const many = setUp();
  blocTest('a second mood keeps the first, in order of choice', {
    build: many.build,
    seed: () => loaded('moods', map(['moods', moods]), []),
    act: (bloc) => {
      // Not applied: the state changes but no query goes out, which is why `sent` ends with a
      // single entry.
      bloc.add(UpdateFilter(on(calm), false));
      bloc.add(UpdateFilter(on(happy), true));
    },
    expect: () => [
      loaded('moods', map(['moods', [happy, on(calm)]]), [on(calm)]),
      loaded('moods', map(['moods', [on(happy), on(calm)]]), [on(calm), on(happy)]),
    ],
    // The query follows the lists, not the order of choice: Calm (40) was chosen first, but Happy
    // (12) stands before it in the moods list.
    verify: () => expect(many.sent).toEqual([{ moods: [12, 40] }]),
  });

  const single = setUp();
  blocTest('a second key deselects the first and takes its place in the selection', {
    build: single.build,
    seed: () =>
      loaded('keys', map(['moods', [on(happy), calm]], ['keys', [on(keyC), keyD]]), [on(happy), on(keyC)]),
    act: (bloc) => bloc.add(UpdateFilter(on(keyD), true)),
    // Mapping the keys list gives C off, D on. Folding that into the selection [Happy, C] first
    // takes C out, then appends D, giving [Happy, D]; the moods list is not visited.
    expect: () => [
      loaded('keys', map(['moods', [on(happy), calm]], ['keys', [keyC, on(keyD)]]), [on(happy), on(keyD)]),
    ],
    verify: () => expect(single.sent).toEqual([{ moods: [12], keys: [2] }]),
  });

  const vocals = setUp();
  // The cast relies on the order of the fixed list: with vocals first, instrumental second.
  const [withVocals, instrumental] = fixed.has_vocal as [SongFilterModel, SongFilterModel];
  blocTest('instrumental after with vocals leaves only instrumental', {
    build: vocals.build,
    seed: () => loaded('has_vocal', map(['has_vocal', [on(withVocals), instrumental]]), [on(withVocals)]),
    act: (bloc) => bloc.add(UpdateFilter(on(instrumental), true)),
    expect: () => [
      loaded('has_vocal', map(['has_vocal', [withVocals, on(instrumental)]]), [on(instrumental)]),
    ],
    verify: () => expect(vocals.sent).toEqual([{ has_vocal: [false] }]),
  });

  const shared = setUp();
  // If matching ignored the type, the instrument would count as already selected after the genre,
  // and taking the genre off would remove both.
  const both = map(['genres', [genreStrings]], ['instruments', [instrumentStrings]]);
  blocTest('a genre and an instrument with the same id and name stay apart', {
    build: shared.build,
    seed: () => loaded('genres', both),
    act: (bloc) => {
      bloc.add(UpdateFilter(on(genreStrings), true));
      bloc.add(UpdateFilter(on(instrumentStrings), true));
      // Sending the unselected value is how a choice is taken off; there is no separate event for
      // it.
      bloc.add(UpdateFilter(genreStrings, true));
    },
    expect: () => [
      loaded('genres', map(['genres', [on(genreStrings)]], ['instruments', [instrumentStrings]]), [
        on(genreStrings),
      ]),
      loaded('genres', map(['genres', [on(genreStrings)]], ['instruments', [on(instrumentStrings)]]), [
        on(genreStrings),
        on(instrumentStrings),
      ]),
      loaded('genres', map(['genres', [genreStrings]], ['instruments', [on(instrumentStrings)]]), [
        on(instrumentStrings),
      ]),
    ],
    verify: () =>
      expect(shared.sent).toEqual([{ genres: [7] }, { genres: [7], instruments: [7] }, { instruments: [7] }]),
  });

  const length = setUp();
  blocTest('a range replaces the last one, and taking it off leaves no length in the query', {
    build: length.build,
    seed: () => loaded('duration', map(['moods', [on(happy)]], ['duration', []]), [on(happy)]),
    act: (bloc) => {
      bloc.add(UpdateFilter(range(true), true));
      // Both the list and the selection lose the range: `chooseDuration` drops from the selection
      // whatever equals an entry of the old list. The 'duration' key stays in the map with an
      // empty list.
      bloc.add(UpdateFilter(range(false), true));
    },
    expect: () => [
      loaded('duration', map(['moods', [on(happy)]], ['duration', [range(true)]]), [on(happy), range(true)]),
      loaded('duration', map(['moods', [on(happy)]], ['duration', []]), [on(happy)]),
    ],
    verify: () =>
      expect(length.sent).toEqual([
        { moods: [12], min_Duration: [60_000], max_Duration: [200_000] },
        { moods: [12] },
      ]),
  });

  const applied = setUp();
  blocTest('apply sends the current query and emits nothing', {
    build: applied.build,
    seed: () => loaded('moods', map(['moods', [on(happy), calm]]), [on(happy)]),
    // Reads the lists of the current state and changes nothing, so it can follow updates sent with
    // `apply` false.
    act: (bloc) => bloc.add(ApplyFilters()),
    expect: () => [],
    verify: () => expect(applied.sent).toEqual([{ moods: [12] }]),
  });

  const cleared = setUp();
  const [popularity, newReleases] = fixed.sort_by as [SongFilterModel, SongFilterModel];
  blocTest('clear sends the empty query, deselects every list, the sort order too, and shows the moods', {
    build: cleared.build,
    seed: () =>
      loaded(
        'sort_by',
        map(
          ['moods', [on(happy), calm]],
          ['duration', [range(true)]],
          ['sort_by', [popularity, newReleases]],
        ),
        [on(happy), range(true)],
      ),
    act: (bloc) => bloc.add(ClearFilters()),
    // The range goes altogether, while the other lists keep their entries with the flag off. Every
    // type keeps its key, so none has to be fetched again.
    expect: () => [
      loaded(
        'moods',
        map(
          ['moods', [happy, calm]],
          ['duration', []],
          ['sort_by', [popularity.copyWith({ selected: false }), newReleases]],
        ),
      ),
    ],
    verify: () => expect(cleared.sent).toEqual([{}]),
  });

  const noMoods = setUp();
  blocTest('clear loads the moods list when it never loaded', {
    build: noMoods.build,
    seed: () => loaded('keys', map(['keys', [on(keyC), keyD]]), [on(keyC)]),
    act: (bloc) => bloc.add(ClearFilters()),
    skip: 2,
    // The two skipped states are the cleared one, whose map holds only the keys, and the loading
    // one. Moods comes after keys because a newly loaded type joins the end of the map.
    expect: () => [
      loaded('moods', map(['keys', [keyC, keyD]], ['moods', [...moods, testTag('moods', 3, 'Dark')]])),
    ],
    // Loading the moods afterwards sends no second query.
    verify: () => expect(noMoods.sent).toEqual([{}]),
  });
});

describe('filter states', () => {
  it('show as chips every choice but the sort order', () => {
    const [popularity] = fixed.sort_by as [SongFilterModel];
    // The map can be empty because `visibleTags` reads only the selection; it drops popularity by
    // its class.
    const state = loaded('sort_by', map(), [on(happy), popularity, range(true)]);
    expect(visibleTags(state)).toEqual([on(happy), range(true)]);
  });

  // Spacing counts: the state forms have no space before the closing brace, the event forms do.
  // The number is that of loaded types, so moods plus an empty keys list gives 2.
  it.each([
    [InitLoadFilters(), 'InitLoadFilters()'],
    [LoadFilters('has_XML'), 'LoadFilters { filter: has_XML }'],
    [
      UpdateFilter(happy, true),
      'UpdateFilter { filter: SongFilterModel Happy, selected:false, apply: true }',
    ],
    [loaded('moods', map(['moods', moods], ['keys', []])), 'FiltersLoaded { activeFilters: 2}'],
    [
      FiltersLoading({ filterType: 'moods', activeFilters: map(), selectedFilters: [] }),
      'FiltersLoading { activeFilters: 0}',
    ],
    [
      FiltersFailure({ filterType: 'moods', activeFilters: map(), selectedFilters: [] }, 'down'),
      'FiltersFailure { errorMessage: down}',
    ],
  ])('%s has its text form', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('a failure compares its message', () => {
    const fields = { filterType: 'moods', activeFilters: map(), selectedFilters: [] } as const;
    expect(FiltersFailure(fields, 'a')).not.toEqual(FiltersFailure(fields, 'b'));
    expect(FiltersFailure(fields, 'a')).toEqual(FiltersFailure(fields, 'a'));
    // With the same fields on both sides, the `type` tag alone has to keep the states unequal.
    expect(FiltersLoaded(fields)).not.toEqual(FiltersLoading(fields));
  });
});
