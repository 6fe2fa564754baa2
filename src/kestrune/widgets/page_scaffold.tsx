import type { ReactNode } from 'react';
import { BackButton } from '../../common/back_button';
import { Styles } from '../../common/styles';
import { useNavigator } from '../../platform/navigation';
import css from './page_scaffold.module.css';

/**
 * A pushed page: an app bar with the back arrow (as the back button would go back) and the centred
 * title, over a scrolling body.
 */
export function PageScaffold(props: {
  title: string;
  children?: ReactNode;
  testId?: string;
  /** Controls at the app bar's end. */
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div className={css.page} data-testid={props.testId}>
      <header className={css.appBar}>
        {navigator.canPop() ? <BackButton /> : <span />}
        <h1 className={`${css.title} ${Styles.textStyles.headline6 ?? ''}`}>{props.title}</h1>
        {props.actions ?? <span />}
      </header>
      <div className={css.body}>{props.children}</div>
    </div>
  );
}
