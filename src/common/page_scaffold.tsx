import type { ReactNode, Ref } from 'react';
import { useNavigator } from '../platform/navigation';
import { BackButton } from './back_button';
import { Styles } from './styles';
import css from './page_scaffold.module.css';

/**
 * A pushed page: an app bar with the back arrow (shown when there is a page to go back to) and the
 * centred title, over a scrolling body.
 */
export function PageScaffold(props: {
  title?: string;
  children?: ReactNode;
  testId?: string;
  /** Controls at the app bar's end. */
  actions?: ReactNode;
  /** What the back arrow does instead of popping the page. */
  onBack?: () => void;
  bodyRef?: Ref<HTMLDivElement>;
  /** The body's own layout, on top of its scrolling. */
  bodyClassName?: string;
  /** What stays under the scrolling body. */
  footer?: ReactNode;
}) {
  const navigator = useNavigator();
  const body = props.bodyClassName ? `${css.body} ${props.bodyClassName}` : css.body;
  return (
    <div className={css.page} data-testid={props.testId}>
      <header className={css.appBar}>
        {props.onBack || navigator.canPop() ? <BackButton onPress={props.onBack} /> : <span />}
        {props.title === undefined ? (
          <span />
        ) : (
          <h1 className={`${css.title} ${Styles.textStyles.headline6 ?? ''}`}>{props.title}</h1>
        )}
        {props.actions ?? <span />}
      </header>
      <div ref={props.bodyRef} className={body}>
        {props.children}
      </div>
      {props.footer}
    </div>
  );
}
