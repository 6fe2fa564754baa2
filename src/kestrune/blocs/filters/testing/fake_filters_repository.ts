import { Result, UnknownError } from '../../../../network';
import {
  createFixedFilters,
  SongFilterModel,
  type FilterType,
  type FiltersRepository,
  type TagFilterType,
} from '../../../../filters_repository';
import type { FilterQuery } from '../filter_query';
import type { FilteredSongs } from '../filters_bloc';

/** Tag lists for tests; a genre and an instrument share an id and a name on purpose. */
export const testTags: Readonly<Record<TagFilterType, readonly [number, string][]>> = {
  moods: [
    [12, 'Happy'],
    [40, 'Calm'],
    [3, 'Dark'],
  ],
  genres: [
    [5, 'Rock'],
    [7, 'Strings'],
  ],
  instruments: [
    [7, 'Strings'],
    [9, 'Piano'],
  ],
  keys: [
    [1, 'C'],
    [2, 'D'],
  ],
  energies: [[1, 'High']],
  eras: [
    [3, '80s'],
    [4, '90s'],
  ],
};

/** One test tag, unselected. */
export function testTag(type: TagFilterType, id: number, name: string, selected = false): SongFilterModel {
  return new SongFilterModel({ type, id, name, selected });
}

/** What a type's request does: answer with a list, fail as a result, or reject. */
export type FakeAnswer = 'list' | 'error' | Error;

/**
 * A repository with the program's fixed lists and the test tags; each type's answer can be switched
 * to an error result or a rejection, and every request is recorded.
 */
export class FakeFiltersRepository implements FiltersRepository {
  readonly requests: FilterType[] = [];
  readonly answers = new Map<FilterType, FakeAnswer>();
  private readonly fixed = createFixedFilters();

  async filtersByType(type: FilterType): Promise<Result<readonly SongFilterModel[]>> {
    this.requests.push(type);
    const answer = this.answers.get(type) ?? 'list';
    if (answer instanceof Error) throw answer;
    if (answer === 'error') return Result.error(new UnknownError('The list is not available'));
    switch (type) {
      case 'has_vocal':
      case 'has_XML':
      case 'sort_by':
        return Result.success(this.fixed[type]);
      case 'duration':
        return Result.success([]);
      default:
        return Result.success(testTags[type].map(([id, name]) => testTag(type, id, name)));
    }
  }
}

/** A stand-in for the catalogue's list that keeps every filter query it is sent. */
export function recordingSongs(): { songs: FilteredSongs; sent: FilterQuery[] } {
  const sent: FilterQuery[] = [];
  const songs: FilteredSongs = {
    add: (event) => {
      if (event.type === 'FilterSongs') sent.push(event.filters);
    },
  };
  return { songs, sent };
}
