export { BackIcon } from './back_icon';
export { CheckIcon } from './check_icon';
export { ChevronDownIcon } from './chevron_down_icon';
export { ErrorIcon } from './error_icon';
export { LineIcon } from './line_icon';
export { ClearIcon, VisibilityIcon, VisibilityOffIcon } from './visibility_icons';
export {
  AudioTrackIcon,
  ExitIcon,
  InfoOutlineIcon,
  SettingsIcon,
  SlideshowIcon,
  VideoCollectionIcon,
} from './profile_icons';
export { FilledIcon, VideoCallIcon } from './filled_icon';
