import { LineIcon } from './line_icon';

/** A stack of video frames: the created videos. */
export function VideoCollectionIcon(props: { size?: number }) {
  return <LineIcon d="M7 3h13v13M4 6h13v14H4zM9 10.5v5l4-2.5z" size={props.size ?? 24} strokeWidth={1.8} />;
}

/** A cog: the account's settings. */
export function SettingsIcon(props: { size?: number }) {
  return (
    <LineIcon
      d="M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
      size={props.size ?? 24}
      strokeWidth={1.8}
    />
  );
}

/** An "i" in a circle: information. */
export function InfoOutlineIcon(props: { size?: number }) {
  return (
    <LineIcon
      d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5v.5"
      size={props.size ?? 24}
      strokeWidth={1.8}
    />
  );
}

/** A door with an arrow leaving it: sign out. */
export function ExitIcon(props: { size?: number }) {
  return <LineIcon d="M14 4H5v16h9M10 12h11M17 8l4 4-4 4" size={props.size ?? 24} strokeWidth={1.8} />;
}

/** A frame between two stacked ones: a slideshow, for the testers' theme switch. */
export function SlideshowIcon(props: { size?: number }) {
  return (
    <LineIcon d="M6 5h12v14H6zM3 7v10M21 7v10M10 9.5v5l4-2.5z" size={props.size ?? 24} strokeWidth={1.8} />
  );
}

/** Lines and a note: an audio track, for the testers' waveform switch. */
export function AudioTrackIcon(props: { size?: number }) {
  return (
    <LineIcon
      d="M3 6h10M3 10h10M3 14h6M17 18V5l4 1M17 18a2 2 0 1 1-4 0 2 2 0 0 1 4 0z"
      size={props.size ?? 24}
      strokeWidth={1.8}
    />
  );
}
