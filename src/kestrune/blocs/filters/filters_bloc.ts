import { Bloc, type Emitter, type Variant } from '../../../platform/bloc';
import type { FiltersRepository } from '../../../filters_repository';
import { SongsEvent } from '../songs/songs_event';
import type { SongsBloc } from '../songs/songs_bloc';
import { extractSelected, type FilterQuery } from './filter_query';
import { chooseFilter, clearedFilters, withList } from './filter_selection';
import { LoadFilters, type FiltersEvent } from './filters_event';
import {
  FiltersFailure,
  FiltersLoaded,
  FiltersLoading,
  initialFiltersState,
  type FiltersFields,
  type FiltersState,
} from './filters_state';

/** The part of the catalogue's list the filters drive: it reloads from its first page with a query. */
export type FilteredSongs = Pick<SongsBloc, 'add'>;

type Emit = Emitter<FiltersState>;

/**
 * The user's filter choices for the catalogue, kept for the app's life: loads each type's list once,
 * keeps the selected flags, and sends the catalogue the filter query on every applied change. A list
 * that cannot be loaded, for whatever reason, ends in `FiltersFailure`, from which `LoadFilters` retries.
 */
export class FiltersBloc extends Bloc<FiltersEvent, FiltersState> {
  static readonly blocName = 'FiltersBloc';

  constructor(
    private readonly repository: FiltersRepository,
    private readonly songsBloc: FilteredSongs,
  ) {
    super(initialFiltersState());
    this.on('InitLoadFilters', () => this.onInitLoadFilters());
    this.on('LoadFilters', (event, emit) => this.onLoadFilters(event, emit));
    this.on('UpdateFilter', (event, emit) => this.onUpdateFilter(event, emit));
    this.on('ApplyFilters', () => this.onApplyFilters());
    this.on('ClearFilters', (_event, emit) => this.onClearFilters(emit));
  }

  private onInitLoadFilters(): void {
    // A failed load waits for the user's retry from its panel.
    if (this.state.activeFilters.size === 0 && this.state.type !== 'FiltersFailure')
      this.add(LoadFilters(this.state.filterType));
  }

  private async onLoadFilters({ filter }: Variant<FiltersEvent, 'LoadFilters'>, emit: Emit): Promise<void> {
    const { activeFilters, selectedFilters } = this.state;
    const fields: FiltersFields = { filterType: filter, activeFilters, selectedFilters };
    emit(FiltersLoading(fields));
    if (activeFilters.has(filter)) {
      emit(FiltersLoaded(fields));
      return;
    }
    try {
      const result = await this.repository.filtersByType(filter);
      if (result.type === 'error') {
        emit(FiltersFailure(fields, result.error.errorDescription));
        return;
      }
      emit(FiltersLoaded({ ...fields, activeFilters: withList(activeFilters, filter, result.result) }));
    } catch (error) {
      // A database failure must not leave the page waiting for ever: report it and offer a retry.
      this.addError(error);
      emit(FiltersFailure(fields, error instanceof Error ? error.message : String(error)));
    }
  }

  private onUpdateFilter({ filter, apply }: Variant<FiltersEvent, 'UpdateFilter'>, emit: Emit): void {
    const choices = chooseFilter(this.state, filter);
    if (apply) this.filterSongs(extractSelected(choices.activeFilters));
    emit(FiltersLoaded({ filterType: this.state.filterType, ...choices }));
  }

  private onApplyFilters(): void {
    this.filterSongs(extractSelected(this.state.activeFilters));
  }

  private filterSongs(query: FilterQuery): void {
    this.songsBloc.add(SongsEvent.filterSongs(query));
  }

  private onClearFilters(emit: Emit): void {
    const activeFilters = clearedFilters(this.state.activeFilters);
    this.filterSongs({});
    emit(FiltersLoaded({ filterType: 'moods', activeFilters, selectedFilters: [] }));
    // The moods list shows next; when it never loaded, load it rather than show an empty column.
    if (!activeFilters.has('moods')) this.add(LoadFilters('moods'));
  }
}
