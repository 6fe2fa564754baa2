/** The filled 24-unit icons of video creation, in the current colour. */
function FilledIcon(props: { d: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={props.size} height={props.size} aria-hidden="true" focusable="false">
      <path d={props.d} fill="currentColor" />
    </svg>
  );
}

const paths = {
  play: 'M8 5.5v13l10.5-6.5z',
  pause: 'M6.5 5h4v14h-4zm7 0h4v14h-4z',
  volume:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.47 4.47 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  videocam: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  musicNote: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export type AvIconName = keyof typeof paths;

export function AvIcon(props: { name: AvIconName; size?: number }) {
  return <FilledIcon d={paths[props.name]} size={props.size ?? 24} />;
}
