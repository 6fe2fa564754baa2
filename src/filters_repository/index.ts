export {
  FilterType,
  filterTypes,
  isTagFilterType,
  multipleChoiceTypes,
  tagFilterTypes,
  type FixedFilterType,
  type TagFilterType,
} from './filter_type';
export {
  BooleanFilter,
  DurationFilter,
  SongFilterModel,
  SortByFilter,
  type BooleanFilterFields,
  type DurationFilterFields,
  type SongFilterFields,
  type SortByFilterFields,
} from './song_filter_model';
export {
  PaginationData,
  parseFilterResponse,
  parseFiltersResponse,
  parsePaginationData,
  type FilterResponse,
  type FiltersResponse,
} from './filter_json';
export { FilterJsonError } from './json_fields';
export { SongFilterEntity, type FilterRow } from './song_filter_entity';
export {
  EnergyDb,
  EraDb,
  FilterDb,
  GenreDb,
  InstrumentDb,
  KeyDb,
  MoodDb,
  expirationTable,
  filterColumns,
  filterTables,
} from './filter_tables';
export {
  FiltersDatabase,
  filterDatabaseFileName,
  filterDatabaseSchema,
  type FiltersDatabaseFiles,
} from './filters_database';
export { createFixedFilters, type FixedFilters } from './fixed_filters';
export { RemoteFiltersRepository, type FiltersSource } from './remote_filters_repository';
export {
  CachedFiltersRepository,
  filterListValidityMs,
  type FiltersRepository,
} from './cached_filters_repository';
export { systemClock, type Clock } from './clock';
