import { Result } from '../network';
import { systemClock, type Clock } from './clock';
import { isTagFilterType, type FilterType, type TagFilterType } from './filter_type';
import { filterTables, type FilterDb } from './filter_tables';
import type { FiltersDatabase } from './filters_database';
import { createFixedFilters, type FixedFilters } from './fixed_filters';
import type { FiltersSource } from './remote_filters_repository';
import { SongFilterEntity } from './song_filter_entity';
import { SongFilterModel } from './song_filter_model';

/** The selectable values of each filter type. */
export interface FiltersRepository {
  /** The list of one type; a database failure rejects, a back-end failure is an error result. */
  filtersByType(type: FilterType): Promise<Result<readonly SongFilterModel[]>>;
}

/** How long a fetched tag list is served from the database. */
export const filterListValidityMs = 3600 * 1000;

/**
 * Tag lists from the back end, kept in the filter database for an hour; the fixed lists of the program
 * built once and handed out as the same objects every time.
 */
export class CachedFiltersRepository implements FiltersRepository {
  private readonly fixed: FixedFilters = createFixedFilters();

  constructor(
    private readonly database: FiltersDatabase,
    private readonly remote: FiltersSource,
    private readonly clock: Clock = systemClock,
  ) {}

  async filtersByType(type: FilterType): Promise<Result<readonly SongFilterModel[]>> {
    switch (type) {
      case 'has_vocal':
      case 'has_XML':
      case 'sort_by':
        return Result.success(this.fixed[type]);
      case 'duration':
        return Result.success([]);
      default:
        return this.tags(type);
    }
  }

  /** The table of a tag type; any other type is a programming error. */
  filterTypeFilterDb(type: FilterType): FilterDb {
    if (!isTagFilterType(type)) throw new Error(`Illegal filterType:${type}`);
    return filterTables[type];
  }

  private async tags(type: TagFilterType): Promise<Result<readonly SongFilterModel[]>> {
    const table = this.filterTypeFilterDb(type);
    const rows = await this.database.getFiltersFromDb(table);
    if (rows.length > 0) {
      if (await this.database.isValid(table, this.clock.now()))
        return Result.success(rows.map((row) => tag(type, row)));
      await this.database.clearTable(table);
    }
    return this.fetch(type, table);
  }

  /** Asks the back end; the list and its expiration are saved together before the list is handed out. */
  private async fetch(type: TagFilterType, table: FilterDb): Promise<Result<readonly SongFilterModel[]>> {
    const answer = await this.remote.filters(type);
    if (answer.type === 'error') return Result.error(answer.error);
    const entities = answer.result.map((item) => SongFilterEntity.fromResponse(item));
    const expiresAt = new Date(this.clock.now().getTime() + filterListValidityMs);
    await this.database.saveFetchedFilters(table, entities, expiresAt);
    return Result.success(entities.map((entity) => tag(type, entity)));
  }
}

function tag(type: TagFilterType, entity: SongFilterEntity): SongFilterModel {
  return new SongFilterModel({ type, id: entity.id, name: entity.name, selected: false });
}
