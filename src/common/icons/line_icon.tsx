/** A 24-unit icon drawn as one rounded line in the current colour; the icons below are its paths. */
export function LineIcon(props: { d: string; size: number; strokeWidth?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={props.size} height={props.size} aria-hidden="true" focusable="false">
      <path
        d={props.d}
        fill="none"
        stroke="currentColor"
        strokeWidth={props.strokeWidth ?? 2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
