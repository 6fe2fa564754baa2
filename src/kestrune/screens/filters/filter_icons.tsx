/** A magnifying glass, drawn in the current colour. */
export function SearchIcon(props: { size?: number }) {
  const size = props.size ?? 24;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx={10.5} cy={10.5} r={6} fill="none" stroke="currentColor" strokeWidth={2.2} />
      <path d="M15 15l5 5" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** A cross, drawn in the current colour. */
export function CloseIcon(props: { size?: number }) {
  const size = props.size ?? 14;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** A filled circle with a cross cut out of it, drawn in the current colour. */
export function ClearIcon(props: { size?: number }) {
  const size = props.size ?? 12;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={11} fill="currentColor" />
      <path
        d="M8 8l8 8M16 8l-8 8"
        stroke="var(--kestrune-card, #1e1e1e)"
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}
