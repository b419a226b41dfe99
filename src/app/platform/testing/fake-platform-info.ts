import { PlatformInfo, PlatformKind } from '../platform-info';

/** Ready at once unless a test holds it back; a phone in a browser unless told otherwise. */
export class FakePlatformInfo extends PlatformInfo {
  kind: PlatformKind = 'web';
  tablet = false;
  readyCalls = 0;
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  private held = false;

  ready(): Promise<void> {
    this.readyCalls++;
    return this.gate;
  }

  isTablet(): boolean {
    return this.tablet;
  }

  /** From now on `ready()` waits until `markReady()`. */
  holdReady(): void {
    if (!this.held) {
      this.held = true;
      this.gate = new Promise<void>((resolve) => (this.open = resolve));
    }
  }

  /** Settles every `ready()` still waiting, and later ones at once. */
  markReady(): void {
    this.held = false;
    this.open();
    this.gate = Promise.resolve();
  }
}
