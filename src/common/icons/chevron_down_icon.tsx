import { LineIcon } from './line_icon';

/** A downward chevron, drawn in the current colour. */
export function ChevronDownIcon(props: { size?: number }) {
  return <LineIcon d="M6.5 9.5l5.5 5.5 5.5-5.5" size={props.size ?? 24} />;
}
