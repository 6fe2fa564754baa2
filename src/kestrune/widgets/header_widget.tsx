import { Styles } from '../../common/styles/styles';
import css from './widgets.module.css';

/** A heading, centred on one line, in the headline 5 style. */
export function HeaderWidget(props: { text: string }) {
  return <h2 className={`${css.header} ${Styles.textStyles.headline5 ?? ''}`}>{props.text}</h2>;
}
