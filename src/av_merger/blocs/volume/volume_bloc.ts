import { Bloc, ValueObject, withTextForm } from '../../../platform/bloc';

/** The preview's two volumes, 0 to 1: the song's and the video's. */
export class VolumeState extends ValueObject<{ audioVolume: number; videoVolume: number }>('VolumeState') {
  /** Both at full volume, as every preview starts. */
  static readonly full = new VolumeState({ audioVolume: 1, videoVolume: 1 });
}

export type VolumeEvent =
  | { readonly type: 'setAudioVolume'; readonly volume: number }
  | { readonly type: 'setVideoVolume'; readonly volume: number };

export const VolumeEvent = {
  setAudioVolume: (volume: number): VolumeEvent =>
    withTextForm({ type: 'setAudioVolume', volume }, `VolumeEvent.setAudioVolume(volume: ${volume})`),
  setVideoVolume: (volume: number): VolumeEvent =>
    withTextForm({ type: 'setVideoVolume', volume }, `VolumeEvent.setVideoVolume(volume: ${volume})`),
};

/**
 * The preview's volumes. The song player follows `audioVolume` and the video state machine
 * `videoVolume`, both from the first change on; until then both play at their own full volume.
 */
export class VolumeBloc extends Bloc<VolumeEvent, VolumeState> {
  static readonly blocName = 'VolumeBloc';

  constructor(initial: VolumeState = VolumeState.full) {
    super(initial);
    this.on('setAudioVolume', (event, emit) => emit(this.state.copyWith({ audioVolume: event.volume })));
    this.on('setVideoVolume', (event, emit) => emit(this.state.copyWith({ videoVolume: event.volume })));
  }
}
