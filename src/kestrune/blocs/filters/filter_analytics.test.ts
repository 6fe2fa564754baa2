/*
 * Feeds sequences of filter lists to the tracker and compares the analytics events that come out.
 * The tracker keeps no state of its own: `logged` carries what one step remembered into the next,
 * as a caller has to. A case is therefore a history, and its expected events depend on the order
 * of the states.
 */
import { describe, expect, it } from 'vitest';
import {
  createFixedFilters,
  DurationFilter,
  type FilterType,
  type SongFilterModel,
} from '../../../filters_repository';
import { trackFilterSelection, type SelectedByType } from './filter_analytics';
import type { ActiveFilters } from './filter_query';
import { testTag } from './testing/fake_filters_repository';

const on = (filter: SongFilterModel) => filter.copyWith({ selected: true });
const happy = testTag('moods', 12, 'Happy');
const calm = testTag('moods', 40, 'Calm');
const keyC = testTag('keys', 1, 'C');
const keyD = testTag('keys', 2, 'D');
const fixed = createFixedFilters();
/**
 * These come from the real fixed filters because Popularity arrives already selected there, which
 * is what the sort list case relies on.
 */
const [popularity, newReleases] = fixed.sort_by as [SongFilterModel, SongFilterModel];
const range = new DurationFilter({
  id: 0,
  name: '01:00 to 03:20',
  selected: true,
  minDuration: 60_000,
  maxDuration: 200_000,
});
const map = (...entries: [FilterType, readonly SongFilterModel[]][]): ActiveFilters => new Map(entries);

/** Runs the tracker over the states in order, as the page sees them, and gives the events logged. */
function logged(...states: ActiveFilters[]): unknown[] {
  // Starting from an empty map makes every value selected in the first state count as new, so a
  // visit that begins with filters logs an event at once.
  let remembered: SelectedByType = new Map();
  const events: unknown[] = [];
  for (const state of states) {
    const step = trackFilterSelection(remembered, state);
    // Replaced after each state, also when there was no event. That is how a value taken off is
    // forgotten and gets logged again when it is chosen later.
    remembered = step.remembered;
    if (step.event) events.push(step.event);
  }
  return events;
}

const event = (parameters: Record<string, string>) => ({ name: 'search_filter_selected', parameters });

describe('filter analytics', () => {
  // A type is looked at only when its number of selected values grew. Going from C to D keeps it
  // at 1, so D is not logged. In the first state with Happy, Calm and C selected, each new value
  // replaces the candidate before it, so C, the last, is the one event. The genre and the
  // instrument share id 7 and a name, yet are remembered under separate types, so both are logged.
  it.each<[string, ActiveFilters[], unknown[]]>([
    [
      'a second mood logs the second mood only',
      [
        map(['moods', [happy, calm]]),
        map(['moods', [on(happy), calm]]),
        map(['moods', [on(happy), on(calm)]]),
      ],
      [
        event({ filter_category: 'moods', filter_name: 'Happy' }),
        event({ filter_category: 'moods', filter_name: 'Calm' }),
      ],
    ],
    [
      'switching a single-choice type logs nothing the second time',
      [map(['keys', [on(keyC), keyD]]), map(['keys', [keyC, on(keyD)]])],
      [event({ filter_category: 'keys', filter_name: 'C' })],
    ],
    [
      'the first state of a visit with earlier filters logs the last value of the last type',
      [map(['moods', [on(happy), on(calm)]], ['keys', [on(keyC), keyD]])],
      [event({ filter_category: 'keys', filter_name: 'C' })],
    ],
    [
      'opening the sort list logs the sort order it arrives with',
      [map(['moods', [happy]]), map(['moods', [happy]], ['sort_by', [popularity, newReleases]])],
      [event({ filter_category: 'sort_by', filter_name: 'Popularity' })],
    ],
    [
      'a length range logs only its category',
      [map(['duration', []]), map(['duration', [range]])],
      [event({ filter_category: 'duration' })],
    ],
    [
      'taking a value off logs nothing, choosing it again logs it',
      [map(['moods', [on(happy)]]), map(['moods', [happy]]), map(['moods', [on(happy)]])],
      [
        event({ filter_category: 'moods', filter_name: 'Happy' }),
        event({ filter_category: 'moods', filter_name: 'Happy' }),
      ],
    ],
    [
      'an instrument named and numbered like a chosen genre still counts',
      [
        map(
          ['genres', [on(testTag('genres', 7, 'Strings'))]],
          ['instruments', [testTag('instruments', 7, 'Strings')]],
        ),
        map(
          ['genres', [on(testTag('genres', 7, 'Strings'))]],
          ['instruments', [on(testTag('instruments', 7, 'Strings'))]],
        ),
      ],
      [
        event({ filter_category: 'genres', filter_name: 'Strings' }),
        event({ filter_category: 'instruments', filter_name: 'Strings' }),
      ],
    ],
  ])('%s', (_case, states, events) => {
    expect(logged(...states)).toEqual(events);
  });
});
