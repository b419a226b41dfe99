/*
 * Test double that counts portrait locks and resolves without locking anything.
 */
import { OrientationLock } from '../orientation-lock';

export class FakeOrientationLock extends OrientationLock {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
