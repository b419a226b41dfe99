import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LocationCheck } from '../location-check';

/** The probe accepts any cached fix and gives up after this long; a time-out still means "on". */
const PROBE_TIMEOUT_MS = 10000;

/**
 * The browser's Permissions API, then one position request whose error code tells a refusal or a
 * switched-off service (1, 2) from a slow fix (3). The browser has no settings page to open.
 */
@Injectable()
export class WebLocationCheck extends LocationCheck {
  private readonly document = inject(DOCUMENT);

  async isLocationEnabled(): Promise<boolean> {
    const nav = this.document.defaultView?.navigator;
    if (!nav?.geolocation) return false;
    if ((await permissionState(nav)) === 'denied') return false;
    return probe(nav.geolocation);
  }

  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }
}

async function permissionState(nav: Navigator): Promise<PermissionState | 'unknown'> {
  try {
    return (await nav.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API, or it does not know this permission: the probe decides.
    return 'unknown';
  }
}

function probe(geolocation: Geolocation): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code === error.TIMEOUT),
      { maximumAge: Infinity, timeout: PROBE_TIMEOUT_MS, enableHighAccuracy: false },
    );
  });
}
