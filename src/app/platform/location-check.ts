/**
 * Whether the device's location may be used now (the service is on and the app may ask for it),
 * and the way to the settings where the traveller turns it on.
 */
export abstract class LocationCheck {
  /** True when a position watch can be expected to give fixes; fails when the test itself cannot run. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Opens the settings page where location is switched on, where the device has one. */
  abstract openLocationSettings(): Promise<void>;
}
