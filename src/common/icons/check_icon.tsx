import { LineIcon } from './line_icon';

/** A check mark, drawn in the current colour. */
export function CheckIcon(props: { size?: number }) {
  return <LineIcon d="M4.5 12.5l5 5 10-11" size={props.size ?? 20} strokeWidth={2.6} />;
}
