import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock } from '../orientation-lock';
import { callQuietly } from './quiet-call';

/** Browsers refuse the lock outside full screen; the app then simply follows the device. */
@Injectable()
export class WebOrientationLock extends OrientationLock {
  lockPortrait(): Promise<void> {
    return callQuietly('ScreenOrientation.lock', () => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}
