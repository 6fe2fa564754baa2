import { FilledIcon as Icon } from '../../../common/icons';

export function DownloadIcon() {
  return (
    <Icon>
      <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z" />
    </Icon>
  );
}

export function MoreVertIcon() {
  return (
    <Icon>
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4" />
    </Icon>
  );
}
