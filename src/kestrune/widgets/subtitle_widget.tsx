import { Styles } from '../../common/styles/styles';
import css from './widgets.module.css';

/** A centred text in the subtitle 1 style. */
export function SubtitleWidget(props: { text: string }) {
  return <p className={`${css.subtitle} ${Styles.textStyles.subtitle1 ?? ''}`}>{props.text}</p>;
}
