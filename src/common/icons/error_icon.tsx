/** A filled circle with an exclamation mark, drawn in the current colour. */
export function ErrorIcon(props: { size?: number }) {
  const size = props.size ?? 24;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={10} fill="currentColor" />
      <rect x={11} y={6.5} width={2} height={7} rx={1} fill="var(--icon-cutout, #000)" />
      <circle cx={12} cy={16.5} r={1.25} fill="var(--icon-cutout, #000)" />
    </svg>
  );
}
