import { useNavigator } from '../platform/navigation';
import { BackIcon } from './icons';
import { useString } from './localization/localization_scope';
import css from './back_button.module.css';

/** The app bar's back arrow: it pops the page it stands on, when there is one below it, unless told otherwise. */
export function BackButton(props: { className?: string; onPress?: () => void }) {
  const navigator = useNavigator();
  const text = useString();
  return (
    <button
      type="button"
      className={props.className ? `${css.back} ${props.className}` : css.back}
      aria-label={text('back')}
      onClick={() => (props.onPress ? props.onPress() : navigator.maybePop())}
    >
      <BackIcon />
    </button>
  );
}
