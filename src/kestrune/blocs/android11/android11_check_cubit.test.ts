import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { runBlocTest } from '../../../platform/bloc/testing';
import { fixedDevicePlatform } from '../../../platform/device';
import { InMemorySecureStore } from '../../../platform/secure_store';
import { StorageRepository } from '../../../user_repository';
import { Android11CheckCubit, Android11CheckState } from './android11_check_cubit';

const device = (isAndroid: boolean, version: number | null) =>
  fixedDevicePlatform(isAndroid ? 'android' : 'other', version);
const state = (showDialog: boolean, isAndroid11OrAbove: boolean) =>
  new Android11CheckState({ showDialog, isAndroid11OrAbove });
const wait = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('Android11CheckCubit', () => {
  it.each([
    ['not Android', device(false, null), {}, [], state(false, false)],
    ['Android 10', device(true, 10), {}, [state(false, false)], state(false, false)],
    [
      'Android 11 with the notice skipped',
      device(true, 11),
      { skipAndroid11Dialog: 'true' },
      [state(false, true)],
      state(false, true),
    ],
    ['Android 11', device(true, 11), {}, [state(false, true), state(true, true)], state(true, true)],
  ])('on %s after sign-in', async (_name, info, stored, states, last) => {
    const signedIn = new BehaviorSubject(false);
    const storage = new StorageRepository(new InMemorySecureStore(stored));
    const { bloc } = await runBlocTest({
      build: () => new Android11CheckCubit(info, storage, signedIn),
      act: async () => {
        await wait();
        signedIn.next(true);
        signedIn.next(false);
        signedIn.next(true);
        await wait();
      },
      expect: () => states,
    });
    expect(bloc.state).toEqual(last);
  });

  it('stores the wish not to see the notice again only when asked', async () => {
    const store = new InMemorySecureStore();
    const cubit = new Android11CheckCubit(
      device(true, 13),
      new StorageRepository(store),
      new BehaviorSubject(true),
    );
    await wait();
    expect(cubit.dialogDue).toBe(true);
    cubit.dialogShown();
    expect(cubit.dialogDue).toBe(false);
    expect(await store.read('skipAndroid11Dialog')).toBeUndefined();
    cubit.setSkipDialogNextTime(true);
    await wait();
    expect(await store.read('skipAndroid11Dialog')).toBe('true');
    await cubit.close();
  });
});
