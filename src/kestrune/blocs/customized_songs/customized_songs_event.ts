import type { CustomizedSongsModel } from '../../../songs_repository/customized';
import { withTextForm } from '../../common/text_form';

/** What the version views and the repository's stream tell `CustomizedSongsBloc`. */
export type CustomizedSongsEvent =
  | { readonly type: 'load' }
  | { readonly type: 'updateMediaQueue' }
  | { readonly type: 'synchronize' }
  | { readonly type: 'refreshCustomizedSongsModel'; readonly model: CustomizedSongsModel };

/** The events, each with its text form. */
export const CustomizedSongsEvent = {
  load: (): CustomizedSongsEvent => withTextForm({ type: 'load' }, 'CustomizedSongsEvent.load()'),
  updateMediaQueue: (): CustomizedSongsEvent =>
    withTextForm({ type: 'updateMediaQueue' }, 'CustomizedSongsEvent.updateMediaQueue()'),
  synchronize: (): CustomizedSongsEvent =>
    withTextForm({ type: 'synchronize' }, 'CustomizedSongsEvent.synchronize()'),
  refreshCustomizedSongsModel: (model: CustomizedSongsModel): CustomizedSongsEvent =>
    withTextForm(
      { type: 'refreshCustomizedSongsModel', model },
      `CustomizedSongsEvent.refreshCustomizedSongsModel(model: ${model.toString()})`,
    ),
};
