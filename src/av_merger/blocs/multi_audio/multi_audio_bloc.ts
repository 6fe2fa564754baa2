import { skip, type Observable, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import {
  MultiAudioPlayer,
  type MultiAudioPlayerDeps,
  type MultiAudioPlayerState,
} from '../../player/multi_audio_player';
import type { PlayerTimelineData } from '../../player/player_timeline_data';
import type { VolumeBloc } from '../volume/volume_bloc';
import { MultiAudioEvent } from './multi_audio_event';
import { MultiAudioState } from './multi_audio_state';

type EventOf<T extends MultiAudioEvent['type']> = Extract<MultiAudioEvent, { type: T }>;

/**
 * The preview's synchronised song player as a state machine. Its states follow the player's readiness
 * and playing flag; a timeline seek shows as `timelineUpdated` followed by the state before it.
 */
export class MultiAudioBloc extends Bloc<MultiAudioEvent, MultiAudioState> {
  static readonly blocName = 'MultiAudioBloc';
  readonly player: MultiAudioPlayer;
  readonly #report: (error: unknown) => void;
  readonly #audioStateSubscription: Subscription;
  readonly #audioIsPlayingSubscription: Subscription;
  readonly #audioPositionSubscription: Subscription;
  readonly #volumeSubscription: Subscription | undefined;

  constructor(deps: MultiAudioPlayerDeps, options: { volumeBloc?: VolumeBloc } = {}) {
    super(MultiAudioState.pending());
    this.player = new MultiAudioPlayer(deps);
    this.#report = deps.report;
    const player = this.player;
    // The subjects replay the values the initial state already stands for.
    this.#audioStateSubscription = player.stateSubject
      .pipe(skip(1))
      .subscribe((state) => this.add(MultiAudioEvent.updatePlayerStatus(state, player.isPlaying)));
    this.#audioIsPlayingSubscription = player.isPlayingSubject
      .pipe(skip(1))
      .subscribe((isPlaying) => this.add(MultiAudioEvent.updatePlayerStatus(player.state, isPlaying)));
    this.#audioPositionSubscription = player.positionStream.subscribe(() => undefined);
    this.#volumeSubscription = options.volumeBloc?.stream.subscribe((volume) =>
      this.#changeVolume(volume.audioVolume),
    );
    this.on('activateSong', (event) => this.#activateSong(event));
    this.on('activateMultipleSongs', (event) => this.#activateMultipleSongs(event));
    this.on('deactivateAllSongs', () => player.removeAllSongs());
    this.on('playSongs', () => player.play());
    this.on('pauseSongs', () => player.stop());
    this.on('seekTimeline', (event, emit) => this.#seekTimeline(event, emit));
    this.on('changeTimelineDuration', (event) => player.setTimelineDuration(event.duration));
    this.on('changeSongVolume', (event) => {
      player.changeSongVolume(event.song.id, event.volume).catch(this.#report);
    });
    this.on('clipSong', (event) => {
      player.clipSong(event.song.id, event.start, event.end).catch(this.#report);
    });
    this.on('delaySongStart', (event) => {
      player.delaySongStart(event.song.id, event.delay).catch(this.#report);
    });
    this.on('updatePlayerStatus', (event, emit) => emit(stateOf(event.state, event.isPlaying)));
  }

  /** The clock's ticks, for the waveform timeline. */
  get positionStream(): Observable<PlayerTimelineData> {
    return this.player.positionStream;
  }

  /** Stops the songs, stops following the player and the volumes, releases the player, then closes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.player.stop();
    this.#audioStateSubscription.unsubscribe();
    this.#audioIsPlayingSubscription.unsubscribe();
    this.#audioPositionSubscription.unsubscribe();
    this.#volumeSubscription?.unsubscribe();
    await this.player.dispose();
    await super.close();
  }

  #activateSong(event: EventOf<'activateSong'>): void {
    this.player.addSong(event.song.id, event.song.filePath).catch(this.#report);
  }

  #activateMultipleSongs(event: EventOf<'activateMultipleSongs'>): void {
    const urls = new Map(event.songList.map((song) => [song.id, song.filePath] as const));
    this.player.addMultipleSongs(urls).catch(this.#report);
  }

  async #seekTimeline(event: EventOf<'seekTimeline'>, emit: Emitter<MultiAudioState>): Promise<void> {
    await this.player.seekTimeline(event.position);
    const before = this.state;
    emit(MultiAudioState.timelineUpdated(before.isPlaying, event.position));
    emit(before);
  }

  #changeVolume(volume: number): void {
    this.player.changeVolume(volume).catch(this.#report);
  }
}

function stateOf(state: MultiAudioPlayerState, isPlaying: boolean): MultiAudioState {
  switch (state) {
    case 'ready':
      return MultiAudioState.ready(isPlaying);
    case 'loading':
      return MultiAudioState.loading();
    case 'idle':
      return MultiAudioState.pending();
  }
}
