import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { NoInternetConnectionError, UnknownError, developerLog, onError } from '../../../network';
import type { FirebaseProvider } from '../../../common/firebase_provider';
import type { ProfileRepository } from '../../../user_repository';
import { analyticsUserId } from './analytics_user_id';
import { ProfileEvent } from './profile_event';
import { ProfileModel } from './profile_model';
import { ProfileState } from './profile_state';

/**
 * The signed-in user's profile: loaded on request, then following every user the repository
 * publishes. Each profile shown sets the analytics user id.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  static readonly blocName = 'ProfileBloc';
  private users: Subscription | undefined;

  constructor(
    private readonly firebaseProvider: Pick<FirebaseProvider, 'setUserId'>,
    private readonly profileRepository: Pick<ProfileRepository, 'userStream' | 'loadUserProfile'>,
  ) {
    super(ProfileState.un());
    this.on('LoadProfileEvent', (event, emit) => this.load(event.showProgress, emit));
    this.on('ProfileUpdatedEvent', (event, emit) => {
      void this.setUserId(event.model.id);
      emit(ProfileState.loaded(event.model));
    });
    this.on('ClearProfileBlocData', (_event, emit) => emit(ProfileState.un()));
    this.addTeardown(() => this.users?.unsubscribe());
  }

  private async load(showProgress: boolean, emit: Emitter<ProfileState>): Promise<void> {
    if (showProgress) emit(ProfileState.inProgress());
    try {
      this.users?.unsubscribe();
      this.users = this.profileRepository.userStream.subscribe((user) =>
        this.add(ProfileEvent.updated(ProfileModel.fromUserResponse(user))),
      );
      const result = await this.profileRepository.loadUserProfile();
      if (result.type === 'error') {
        developerLog(`[ProfileBloc] error: ${result.toString()}`);
        emit(
          ProfileState.error(
            result.error.errorDescription,
            result.error instanceof NoInternetConnectionError,
          ),
        );
      }
    } catch (error) {
      void onError(error, undefined, { message: 'LoadProfileEvent' });
      emit(ProfileState.error(new UnknownError().errorDescription));
    }
  }

  private async setUserId(id: string): Promise<void> {
    try {
      await this.firebaseProvider.setUserId(analyticsUserId(id));
      developerLog('setUserId succeeded');
    } catch (error) {
      void onError(error, undefined, { message: 'setUserId error' });
    }
  }
}
