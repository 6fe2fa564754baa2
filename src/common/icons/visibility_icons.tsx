import { LineIcon } from './line_icon';

const eye =
  'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6z';

/** An open eye: the text is shown. */
export function VisibilityIcon(props: { size?: number }) {
  return <LineIcon d={eye} size={props.size ?? 22} strokeWidth={1.8} />;
}

/** A struck-through eye: the text is hidden. */
export function VisibilityOffIcon(props: { size?: number }) {
  return <LineIcon d={`${eye}M4 4l16 16`} size={props.size ?? 22} strokeWidth={1.8} />;
}

/** A cross, for clearing an input. */
export function ClearIcon(props: { size?: number }) {
  return <LineIcon d="M6 6l12 12M18 6L6 18" size={props.size ?? 20} strokeWidth={2} />;
}
