import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import {
  NoInternetConnectionError,
  Result,
  UnknownError,
  setDeveloperLogSink,
  type NetworkError,
} from '../../../network';
import { User } from '../../../user_repository';
import { analyticsUserId } from './analytics_user_id';
import { ProfileBloc } from './profile_bloc';
import { ProfileEvent } from './profile_event';
import { ProfileModel } from './profile_model';
import { ProfileState } from './profile_state';

function user(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 'u-1',
    firstName: 'ada',
    lastName: 'lovelace',
    email: 'ada@b.co',
    profileImagePath: undefined,
    ...fields,
  });
}

describe('ProfileModel', () => {
  it.each([
    ['first and last name', user(), 'AL', 'ada lovelace'],
    ['a first name only: one initial, the name ends in a blank', user({ lastName: undefined }), 'A', 'ada '],
    ['no first name: the e-mail gives both', user({ firstName: undefined, email: 'zoe@b.co' }), 'ZO', 'ZO'],
  ])('%s', (_name, source, initials, fullName) => {
    const model = ProfileModel.fromUserResponse(source);
    expect([model.initials, model.fullName]).toEqual([initials, fullName]);
  });

  it('a change of the e-mail alone is a change of the profile', () => {
    const a = ProfileModel.fromUserResponse(user());
    expect(a.equals(ProfileModel.fromUserResponse(user()))).toBe(true);
    expect(a.equals(ProfileModel.fromUserResponse(user({ email: 'new@b.co' })))).toBe(false);
  });

  it('the analytics user id is the Base64 of the UTF-8 bytes', () => {
    expect(analyticsUserId('u-1')).toBe('dS0x');
    expect(analyticsUserId('é')).toBe('w6k=');
  });
});

function repository(result: () => Promise<Result<User>>) {
  const users = new Subject<User>();
  return {
    users,
    userStream: users.asObservable(),
    loadUserProfile: vi.fn(async () => {
      const outcome = await result();
      if (outcome.type === 'success') users.next(outcome.result);
      return outcome;
    }),
  };
}

beforeEach(() => setDeveloperLogSink(() => undefined));
afterEach(() => setDeveloperLogSink());

describe('ProfileBloc', () => {
  const firebase = { setUserId: vi.fn(async (_id: string) => undefined) };

  blocTest('a load shows progress, then the profile, and sets the analytics user id', {
    build: () =>
      new ProfileBloc(
        firebase,
        repository(async () => Result.success(user())),
      ),
    act: (bloc) => bloc.add(ProfileEvent.load(true)),
    expect: () => [ProfileState.inProgress(), ProfileState.loaded(ProfileModel.fromUserResponse(user()))],
    verify: () => expect(firebase.setUserId).toHaveBeenCalledWith('dS0x'),
  });

  blocTest('a load without progress gives only the profile', {
    build: () =>
      new ProfileBloc(
        firebase,
        repository(async () => Result.success(user())),
      ),
    act: (bloc) => bloc.add(ProfileEvent.load(false)),
    expect: () => [ProfileState.loaded(ProfileModel.fromUserResponse(user()))],
  });

  it.each([
    ['no connection', new NoInternetConnectionError(), true],
    ['another error', new UnknownError('Down'), false],
  ] as [string, NetworkError, boolean][])('%s gives the error state', async (_name, error, offline) => {
    setDeveloperLogSink(() => undefined);
    const bloc = new ProfileBloc(
      firebase,
      repository(async () => Result.error(error)),
    );
    bloc.add(ProfileEvent.load(true));
    await vi.waitFor(() => expect(bloc.state.type).toBe('ErrorProfileState'));
    expect(bloc.state).toEqual(ProfileState.error(error.errorDescription, offline));
  });

  const changes = repository(async () => Result.success(user()));
  blocTest('follows later users; an e-mail change shows, clearing returns to the start', {
    build: () => new ProfileBloc(firebase, changes),
    act: async (bloc) => {
      bloc.add(ProfileEvent.load(false));
      await vi.waitFor(() => expect(bloc.state.type).toBe('InProfileState'));
      changes.users.next(user({ email: 'new@b.co' }));
      changes.users.next(user({ email: 'new@b.co' }));
      await vi.waitFor(() =>
        expect(bloc.state).toEqual(
          ProfileState.loaded(ProfileModel.fromUserResponse(user({ email: 'new@b.co' }))),
        ),
      );
      bloc.add(ProfileEvent.clear());
    },
    expect: () => [
      ProfileState.loaded(ProfileModel.fromUserResponse(user())),
      ProfileState.loaded(ProfileModel.fromUserResponse(user({ email: 'new@b.co' }))),
      ProfileState.un(),
    ],
  });
});
