import { textOf } from '../../../platform/bloc';
import { withTextForm } from '../../common/text_form';
import type { InstrumentModel } from './instrument_model';

/** What the instrument chips and the song's render state tell `InstrumentsBloc`. */
export type InstrumentsEvent =
  | { readonly type: 'load' }
  | { readonly type: 'select'; readonly instrument: InstrumentModel }
  | { readonly type: 'customize' }
  | { readonly type: 'revert' }
  | {
      readonly type: 'updateActions';
      /** Names to mute; absent leaves the selection as it is. */
      readonly mutedInstruments: readonly string[] | null;
      readonly isCustomizing: boolean;
      readonly canCustomize: boolean;
      readonly errorMessage: string;
    };

/** The events, each with its text form. */
export const InstrumentsEvent = {
  load: (): InstrumentsEvent => withTextForm({ type: 'load' }, 'InstrumentsEvent.load()'),
  select: (instrument: InstrumentModel): InstrumentsEvent =>
    withTextForm(
      { type: 'select', instrument },
      `InstrumentsEvent.select(instrument: ${instrument.toString()})`,
    ),
  customize: (): InstrumentsEvent => withTextForm({ type: 'customize' }, 'InstrumentsEvent.customize()'),
  revert: (): InstrumentsEvent => withTextForm({ type: 'revert' }, 'InstrumentsEvent.revert()'),
  updateActions: (args: {
    mutedInstruments: readonly string[] | null;
    isCustomizing: boolean;
    canCustomize: boolean;
    errorMessage: string;
  }): InstrumentsEvent =>
    withTextForm(
      { type: 'updateActions', ...args },
      `InstrumentsEvent.updateActions(mutedInstruments: ${textOf(args.mutedInstruments)}, isCustomizing: ${args.isCustomizing}, canCustomize: ${args.canCustomize}, errorMessage: ${args.errorMessage})`,
    ),
};
