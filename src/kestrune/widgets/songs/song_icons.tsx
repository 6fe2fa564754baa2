import css from './play_pause_button.module.css';

/** The five-pointed star of the new-song chip, 14 px wide, in the current colour. */
export function StarIcon() {
  return (
    <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" focusable="false">
      <path
        d="M12 2.8l2.7 5.9 6.4.7-4.8 4.3 1.4 6.3L12 16.8 6.3 20l1.4-6.3-4.8-4.3 6.4-.7z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The play triangle that turns into the two pause bars while `playing`, and back when it stops. */
export function PlayPauseIcon(props: { playing: boolean }) {
  return (
    <svg
      className={css.icon}
      data-playing={props.playing}
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
    >
      <path className={css.play} d="M8 5.5v13l10.5-6.5z" />
      <path className={css.pause} d="M6.5 5h4v14h-4zm7 0h4v14h-4z" />
    </svg>
  );
}
