/**
 * Contract for locking the screen to portrait, with completion reported asynchronously.
 */
export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
}
