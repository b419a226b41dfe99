// The browser side of the location check, loaded with the first check (the map screens').

/** The probe accepts any cached fix and gives up after this long; a time-out still means "on". */
const PROBE_TIMEOUT_MS = 10000;

/**
 * The Permissions API, then one position request whose error code tells a refusal or a
 * switched-off service (1, 2) from a slow fix (3).
 */
export async function locationEnabled(nav: Navigator | undefined): Promise<boolean> {
  if (!nav?.geolocation) return false;
  if ((await permissionState(nav)) === 'denied') return false;
  return probe(nav.geolocation);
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
