import type { ReactNode } from 'react';

function Icon(props: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
      {props.children}
    </svg>
  );
}

export function HomeIcon() {
  return (
    <Icon>
      <path d="M12 3 3 10.5V21h6.5v-6h5v6H21V10.5z" />
    </Icon>
  );
}

export function VideoCallIcon() {
  return (
    <Icon>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h10A1.5 1.5 0 0 1 16 6.5v3.2l5-3.2v11l-5-3.2v3.2a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17.5zm5.5 2v2.5H6v2h2.5v2.5h2V13H13v-2h-2.5V8.5z" />
    </Icon>
  );
}

export function FileDownloadIcon() {
  return (
    <Icon>
      <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z" />
    </Icon>
  );
}

export function PersonIcon() {
  return (
    <Icon>
      <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8m0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5" />
    </Icon>
  );
}
