import { LineIcon } from './line_icon';

/** An arrow pointing back, drawn in the current colour. */
export function BackIcon(props: { size?: number }) {
  return <LineIcon d="M20 12H5M11 5l-7 7 7 7" size={props.size ?? 24} />;
}
