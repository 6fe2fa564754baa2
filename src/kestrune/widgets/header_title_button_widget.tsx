import { ButtonWithProgress } from './button_with_progress';
import { HeaderWidget } from './header_widget';
import { SubtitleWidget } from './subtitle_widget';
import css from './widgets.module.css';

/** A panel of a title, a subtitle and a button; the test id goes on the button, where tests tap. */
export function HeaderTitleButtonWidget(props: {
  title: string;
  subtitle: string;
  testId?: string;
  buttonText: string;
  onPressed: () => void;
}) {
  return (
    <div className={css.panel}>
      <HeaderWidget text={props.title} />
      <SubtitleWidget text={props.subtitle} />
      <ButtonWithProgress testId={props.testId} text={props.buttonText} onPressed={props.onPressed} />
    </div>
  );
}
