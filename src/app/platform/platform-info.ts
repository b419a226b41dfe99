/** Kind of device the app runs on; the browser is neither Android nor iOS. */
export type PlatformKind = 'android' | 'ios' | 'web';

/** The device bridge's readiness and the kind of device. */
export abstract class PlatformInfo {
  abstract readonly kind: PlatformKind;
  /** Resolves once the device bridge is up. */
  abstract ready(): Promise<void>;
  abstract isTablet(): boolean;
  /** True on an Android or iOS device (analytics and the `platforme` value depend on it). */
  isNative(): boolean {
    return this.kind === 'android' || this.kind === 'ios';
  }
}
