import { FilledIcon as Icon } from '../../../common/icons';

export function HomeIcon() {
  return (
    <Icon>
      <path d="M12 3 3 10.5V21h6.5v-6h5v6H21V10.5z" />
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
