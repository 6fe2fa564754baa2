import type { MediaUrls } from '../http/media_urls';
import type { UserRow } from './users_repo';

/** A user as the API answers it. */
export function userJson(user: UserRow, urls: MediaUrls): Record<string, unknown> {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    profile_image_path: urls.userAvatar(user.id),
  };
}
