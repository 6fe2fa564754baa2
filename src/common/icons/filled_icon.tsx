import type { ReactNode } from 'react';

/** A 24 px icon filled in the text colour, hidden from assistive technology (its control carries the name). */
export function FilledIcon(props: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      {props.children}
    </svg>
  );
}

/** A camera with a plus: adding to a video. */
export function VideoCallIcon() {
  return (
    <FilledIcon>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h10A1.5 1.5 0 0 1 16 6.5v3.2l5-3.2v11l-5-3.2v3.2a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17.5zm5.5 2v2.5H6v2h2.5v2.5h2V13H13v-2h-2.5V8.5z" />
    </FilledIcon>
  );
}
