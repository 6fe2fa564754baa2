import { KestruneKeys } from '../../../common/kestrune_keys';
import { useString } from '../../../common/localization/localization_scope';
import { HeaderTitleButtonWidget } from '../header_title_button_widget';
import css from './state_panels.module.css';

/**
 * The panel of a list or profile whose load failed: "whoops", a hint that names the connection when it
 * was one, and a refresh button.
 */
export function SomethingWentWrongWidget(props: { onRefresh: () => void; isConnectionError: boolean }) {
  const text = useString();
  return (
    <HeaderTitleButtonWidget
      title={text('whoops')}
      subtitle={text(props.isConnectionError ? 'internet_connection_issues' : 'something_went_wrong_hint')}
      testId={KestruneKeys.refreshButton}
      buttonText={text('refresh')}
      onPressed={props.onRefresh}
    />
  );
}

/** A short failure notice at the top: the hint text and a "tap to refresh" text button. */
export function SomethingWrongWidget(props: { onRefresh: () => void }) {
  const text = useString();
  return (
    <div className={css.somethingWrong}>
      <p className={css.hint}>{text('something_went_wrong')}</p>
      <button
        type="button"
        className={css.textButton}
        data-testid={KestruneKeys.tapToRefreshButton}
        onClick={props.onRefresh}
      >
        {text('tap_to_refresh')}
      </button>
    </div>
  );
}

/** What an empty list shows: the failure notice with a retry after a failed load, else the message. */
export function SongsEmptyState(props: { isFailure: boolean; onRetry: () => void; message: string }) {
  if (props.isFailure) {
    return (
      <div className={css.failure}>
        <SomethingWrongWidget onRefresh={props.onRetry} />
      </div>
    );
  }
  return <p className={css.message}>{props.message}</p>;
}
