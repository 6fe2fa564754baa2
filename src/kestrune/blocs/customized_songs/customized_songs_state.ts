import type { CustomizedSongsModel } from '../../../songs_repository/customized';
import { withTextForm } from '../../common/text_form';

/** The versions of one parent; every case carries the model, which views read whatever the case. */
export type CustomizedSongsState =
  | { readonly type: 'init'; readonly model: CustomizedSongsModel }
  | { readonly type: 'loading'; readonly model: CustomizedSongsModel }
  | { readonly type: 'loadSuccess'; readonly model: CustomizedSongsModel }
  | {
      readonly type: 'loadFailure';
      readonly error: string;
      readonly retryCount: number;
      readonly model: CustomizedSongsModel;
    };

/** The states, each with its text form. */
export const CustomizedSongsState = {
  init: (model: CustomizedSongsModel): CustomizedSongsState =>
    withTextForm({ type: 'init', model }, `CustomizedSongsState.init(model: ${model.toString()})`),
  loading: (model: CustomizedSongsModel): CustomizedSongsState =>
    withTextForm({ type: 'loading', model }, `CustomizedSongsState.loading(model: ${model.toString()})`),
  loadSuccess: (model: CustomizedSongsModel): CustomizedSongsState =>
    withTextForm(
      { type: 'loadSuccess', model },
      `CustomizedSongsState.loadSuccess(model: ${model.toString()})`,
    ),
  loadFailure: (args: {
    error: string;
    retryCount: number;
    model: CustomizedSongsModel;
  }): CustomizedSongsState =>
    withTextForm(
      { type: 'loadFailure', ...args },
      `CustomizedSongsState.loadFailure(error: ${args.error}, retryCount: ${args.retryCount}, model: ${args.model.toString()})`,
    ),
};
