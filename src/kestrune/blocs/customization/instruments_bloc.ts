import { Bloc, type Emitter } from '../../../platform/bloc';
import { NoInternetConnectionError } from '../../../network/network_error';
import type { SongCustomizationRepository } from '../../../songs_repository/customization';
import { RenderStatus, type Song } from '../../../songs_repository/model';
import type { SongActionsCache } from '../../../songs_repository/song_actions_cache';
import {
  mutedInstruments,
  muteInstrument,
  muteInstruments,
  toModelList,
  unMuteAll,
} from './instrument_model';
import { InstrumentsEvent } from './instruments_event';
import { InstrumentsState, type LoadedInstruments } from './instruments_state';
import { loadingPlaceholders } from './loading_placeholders';
import { SongCustomizeEvent } from './song_customize_event';

type Event<T extends InstrumentsEvent['type']> = Extract<InstrumentsEvent, { type: T }>;

/**
 * The instrument chips of one customisable song: loads the instruments, keeps the mute selection, hands
 * a customisation to the song's `SongCustomizeBloc`, and follows the song's render state in the song
 * cache so the chips show a run in progress, also one started from another view of the song.
 */
export class InstrumentsBloc extends Bloc<InstrumentsEvent, InstrumentsState> {
  static readonly blocName = 'InstrumentsBloc';

  constructor(
    private readonly repository: SongCustomizationRepository,
    private readonly songActions: SongActionsCache,
    private readonly songCustomizeBloc: { add(event: SongCustomizeEvent): void },
    private readonly songId: string,
    private readonly random: () => number = Math.random,
  ) {
    super(InstrumentsState.init());
    this.addTeardown(
      songActions.updateSongStream.subscribe((song) => {
        if (song.id === songId) this.updateInstrumentsState(song);
      }),
    );
    this.on('load', (_event, emit) => this.onLoad(emit));
    this.on('select', (event, emit) => this.whenLoaded((state) => this.onSelect(state, event, emit)));
    this.on('customize', () => this.whenLoaded((state) => this.onCustomize(state)));
    this.on('revert', (_event, emit) => this.whenLoaded((state) => this.onRevert(state, emit)));
    this.on('updateActions', (event, emit) =>
      this.whenLoaded((state) => this.onUpdateActions(state, event, emit)),
    );
  }

  private async onLoad(emit: Emitter<InstrumentsState>): Promise<void> {
    const before = this.state;
    emit(InstrumentsState.loading(loadingPlaceholders(this.random)));
    const result = await this.repository.loadSongInstruments(this.songId);
    this.songCustomizeBloc.add(SongCustomizeEvent.checkJobsStatus());
    if (result.type === 'success') {
      const instruments = toModelList(result.result);
      emit(
        instruments === null
          ? InstrumentsState.loadFailure({
              message: 'Instruments not found.',
              noInternetConnection: false,
              retryCount: 0,
            })
          : InstrumentsState.loaded({
              instruments,
              canCustomize: false,
              isCustomizing: false,
              errorMessage: '',
            }),
      );
    } else {
      emit(
        InstrumentsState.loadFailure({
          message: result.error.errorDescription,
          noInternetConnection: result.error instanceof NoInternetConnectionError,
          retryCount: before.type === 'loadFailure' ? before.retryCount + 1 : 0,
        }),
      );
    }
    const song = this.songActions.findCachedSong(this.songId);
    if (this.state.type === 'loaded' && song) this.updateInstrumentsState(song);
  }

  private onSelect(state: LoadedInstruments, event: Event<'select'>, emit: Emitter<InstrumentsState>): void {
    const instruments = muteInstrument(state.instruments, event.instrument.name);
    const canCustomize = instruments.some((instrument) => instrument.isMuted);
    emit(InstrumentsState.loaded({ instruments, canCustomize, isCustomizing: false, errorMessage: '' }));
  }

  private onCustomize(state: LoadedInstruments): void {
    this.songCustomizeBloc.add(SongCustomizeEvent.start(mutedInstruments(state.instruments), this.songId));
  }

  private onRevert(state: LoadedInstruments, emit: Emitter<InstrumentsState>): void {
    emit(
      InstrumentsState.loaded({
        instruments: unMuteAll(state.instruments),
        canCustomize: false,
        isCustomizing: false,
        errorMessage: '',
      }),
    );
  }

  private onUpdateActions(
    state: LoadedInstruments,
    event: Event<'updateActions'>,
    emit: Emitter<InstrumentsState>,
  ): void {
    const instruments =
      event.mutedInstruments === null
        ? state.instruments
        : muteInstruments(state.instruments, event.mutedInstruments);
    // A render state may allow a new run while no instrument is muted (its muted names were lost);
    // a run that mutes nothing is never offered.
    const anyMuted = instruments.some((instrument) => instrument.isMuted);
    emit(
      InstrumentsState.loaded({
        instruments,
        canCustomize: event.canCustomize && anyMuted,
        isCustomizing: event.isCustomizing,
        errorMessage: event.errorMessage,
      }),
    );
  }

  /** Turns the song's render state into the chips' flags; a song that was never customised changes nothing. */
  private updateInstrumentsState(song: Song): void {
    const { status, mutedInstruments: muted } = song.renderState;
    if (status === RenderStatus.init && muted.length === 0) return;
    const isCustomizing = status === RenderStatus.pending || status === RenderStatus.rendering;
    const canCustomize = status === RenderStatus.pending || status === RenderStatus.error;
    this.add(
      InstrumentsEvent.updateActions({
        mutedInstruments: muted,
        isCustomizing,
        canCustomize,
        errorMessage: '',
      }),
    );
  }

  private whenLoaded(handle: (state: LoadedInstruments) => void): void {
    if (this.state.type === 'loaded') handle(this.state);
  }
}
