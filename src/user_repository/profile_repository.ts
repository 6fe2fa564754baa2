import { Subject, type Observable } from 'rxjs';
import { BaseRemoteRepository, type Result } from '../network';
import type { HttpClient, HttpResponse } from '../platform/http';
import { SuccessResponse } from './account_responses';
import { User } from './user';
import { usersPath } from './users_path';

/**
 * What `updateUser` changes; an empty `password` leaves the password as it is. A new address or password
 * needs `currentPassword`, the account's present one (left out when empty).
 */
export interface UserUpdate {
  readonly email: string;
  readonly firstName: string;
  readonly id: string;
  readonly lastName: string;
  readonly password: string;
  readonly currentPassword?: string;
}

/**
 * The signed-in user's profile and the change and deletion of the account, on the authorised client.
 * Every user it loads or changes is published on `userStream` before its result is given.
 */
export class ProfileRepository extends BaseRemoteRepository<User> {
  private readonly users = new Subject<User>();

  constructor(private readonly client: HttpClient) {
    super();
  }

  /** A new stream of the users published from now on; nothing is replayed. */
  get userStream(): Observable<User> {
    return this.users.asObservable();
  }

  loadUserProfile(): Promise<Result<User>> {
    return this.request(
      () => this.client.get('/users/me'),
      (response) => this.parseResponse(response),
    );
  }

  updateUser(update: UserUpdate): Promise<Result<User>> {
    return this.request(
      () =>
        this.client.patch(usersPath(update.id), {
          email: update.email,
          ...(update.password === '' ? {} : { password: update.password }),
          ...(update.currentPassword ? { current_password: update.currentPassword } : {}),
          first_name: update.firstName,
          last_name: update.lastName,
        }),
      (response) => this.parseResponse(response),
    );
  }

  /** Deletes the account; success gives `User.deleted`, a refusal an `UnknownError` (reported). */
  deleteAccount(id: string): Promise<Result<User>> {
    return this.request(() => this.client.delete(usersPath(id)), parseSuccessResponse);
  }

  private parseResponse(response: HttpResponse): User {
    const user = User.fromJson(response.data);
    this.users.next(user);
    return user;
  }
}

function parseSuccessResponse(response: HttpResponse): User {
  const answer = SuccessResponse.fromJson(response.data);
  if (!answer.success) throw new Error(`Delete account error: ${answer.message}`);
  return User.deleted;
}
