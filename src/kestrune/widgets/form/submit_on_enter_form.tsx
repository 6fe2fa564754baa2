import type { KeyboardEvent, ReactNode } from 'react';

/**
 * A form in which Enter in an input (a phone keyboard's Go key sends Enter too) does what the form's main
 * button does. The press is handed over even while typing still settles: the page's state machine lets
 * it settle and acts only on a form that is then valid, and ignores a press while it is working.
 */
export function SubmitOnEnterForm(props: { className?: string; onSubmit: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <form
      className={props.className}
      noValidate
      onKeyDown={onKeyDown}
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      {props.children}
    </form>
  );
}
