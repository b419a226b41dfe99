/** Opens the app's page in the device's store, to look for an update. */
export abstract class StorePageAdapter {
  /** `packageId` is the app's package id ("com.example.app"), the same on both platforms. */
  abstract open(packageId: string): void;
}
