import { useState } from 'react';
import css from './profile.module.css';

/** A round avatar: the initials until the image has loaded, and again when it fails. */
export function FallBackAvatar(props: { initials: string; imagePath: string; radius?: number }) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const size = (props.radius ?? 24) * 2;
  const showImage = props.imagePath !== '' && loaded === props.imagePath && failed !== props.imagePath;
  return (
    <span className={css.avatar} style={{ width: size, height: size }} aria-hidden="true">
      {!showImage && <span className={css.initials}>{props.initials}</span>}
      {props.imagePath !== '' && failed !== props.imagePath && (
        <img
          src={props.imagePath}
          alt=""
          className={css.avatarImage}
          hidden={!showImage}
          onLoad={() => setLoaded(props.imagePath)}
          onError={() => setFailed(props.imagePath)}
        />
      )}
    </span>
  );
}
