import { filter, take, type Observable } from 'rxjs';
import { Cubit, ValueObject } from '../../../platform/bloc';
import { androidSdkLevel, type DevicePlatform } from '../../../platform/device';
import type { StorageRepository } from '../../../user_repository';

/** Whether the downloads notice is due, and whether the device runs Android 11 (SDK 30) or later. */
export class Android11CheckState extends ValueObject<{
  readonly showDialog: boolean;
  readonly isAndroid11OrAbove: boolean;
}>('Android11CheckState') {}

const android11SdkLevel = 30;

/**
 * Raises the downloads notice of Android 11 and later once per run, after sign-in, until the user asks
 * not to see it again. Elsewhere its state stays (false, false).
 */
export class Android11CheckCubit extends Cubit<Android11CheckState> {
  static readonly blocName = 'Android11CheckCubit';
  #shown = false;

  constructor(
    device: Pick<DevicePlatform, 'operatingSystem' | 'androidVersion'>,
    private readonly storage: Pick<StorageRepository, 'skipAndroid11Dialog' | 'saveSkipAndroid11Dialog'>,
    signedIn: Observable<boolean>,
  ) {
    super(new Android11CheckState({ showDialog: false, isAndroid11OrAbove: false }));
    if (device.operatingSystem === 'android')
      void this.check(androidSdkLevel(device.androidVersion), signedIn);
  }

  /** Stores whether the notice is to be skipped in later runs; the state does not change. */
  setSkipDialogNextTime(value: boolean): void {
    void this.storage.saveSkipAndroid11Dialog(value);
  }

  /** The notice has been shown; a view that comes later does not show it again in this run. */
  dialogShown(): void {
    this.#shown = true;
  }

  /** Whether a view should show the notice now. */
  get dialogDue(): boolean {
    return this.state.showDialog && !this.#shown;
  }

  private async check(level: number, signedIn: Observable<boolean>): Promise<void> {
    const skip = await this.storage.skipAndroid11Dialog;
    const isAndroid11OrAbove = level >= android11SdkLevel;
    this.emit(new Android11CheckState({ showDialog: false, isAndroid11OrAbove }));
    if (!isAndroid11OrAbove || skip || this.isClosed) return;
    this.addTeardown(
      signedIn.pipe(filter(Boolean), take(1)).subscribe(() => {
        this.emit(new Android11CheckState({ showDialog: true, isAndroid11OrAbove }));
      }),
    );
  }
}
