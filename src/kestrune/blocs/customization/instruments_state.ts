import { textOf } from '../../../platform/bloc';
import { withTextForm } from '../../common/text_form';
import type { InstrumentModel } from './instrument_model';

/** The instrument chips of one song: nothing yet, placeholders while loading, the list, or a failure. */
export type InstrumentsState =
  | { readonly type: 'init' }
  | { readonly type: 'loading'; readonly instruments: readonly InstrumentModel[] }
  | {
      readonly type: 'loaded';
      readonly instruments: readonly InstrumentModel[];
      /** Enables the customise and revert buttons. */
      readonly canCustomize: boolean;
      /** Disables the chips; with `canCustomize` the buttons give way to the progress. */
      readonly isCustomizing: boolean;
      /** Shown once when not empty. */
      readonly errorMessage: string;
    }
  | {
      readonly type: 'loadFailure';
      readonly message: string;
      readonly noInternetConnection: boolean;
      readonly retryCount: number;
    };

export type LoadedInstruments = Extract<InstrumentsState, { type: 'loaded' }>;

/** The states, each with its text form. */
export const InstrumentsState = {
  init: (): InstrumentsState => withTextForm({ type: 'init' }, 'InstrumentsState.init()'),
  loading: (instruments: readonly InstrumentModel[]): InstrumentsState =>
    withTextForm(
      { type: 'loading', instruments },
      `InstrumentsState.loading(instruments: ${textOf(instruments)})`,
    ),
  loaded: (args: {
    instruments: readonly InstrumentModel[];
    canCustomize: boolean;
    isCustomizing: boolean;
    errorMessage: string;
  }): LoadedInstruments =>
    withTextForm(
      { type: 'loaded', ...args },
      `InstrumentsState.loaded(instruments: ${textOf(args.instruments)}, canCustomize: ${args.canCustomize}, isCustomizing: ${args.isCustomizing}, errorMessage: ${args.errorMessage})`,
    ),
  loadFailure: (args: {
    message: string;
    noInternetConnection: boolean;
    retryCount: number;
  }): InstrumentsState =>
    withTextForm(
      { type: 'loadFailure', ...args },
      `InstrumentsState.loadFailure(message: ${args.message}, noInternetConnection: ${args.noInternetConnection}, retryCount: ${args.retryCount})`,
    ),
};
