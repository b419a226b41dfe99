/*
 * Checks how permission state and the outcome of a position request combine into one yes or no. A
 * fake navigator supplies both and counts the position requests, so a test can also prove that
 * none was made.
 */
import { locationEnabled } from './location-probe';

type Outcome = { fix: true } | { code: number };

function navigatorWith(state: PermissionState | 'throws', outcome: Outcome): { nav: Navigator; probes: () => number } {
  let probes = 0;
  const geolocation = {
    // The callbacks run synchronously, and the error carries its own TIMEOUT constant as a
    // browser's does, so code 3 can be recognised as a slow fix.
    getCurrentPosition: (ok: () => void, fail: (e: { code: number; TIMEOUT: number }) => void) => {
      probes++;
      if ('fix' in outcome) ok();
      else fail({ code: outcome.code, TIMEOUT: 3 });
    },
  };
  const permissions = {
    query: () =>
      state === 'throws' ? Promise.reject(new TypeError('unknown permission')) : Promise.resolve({ state }),
  };
  // The count is handed out as a function because a plain number would stay at its initial 0.
  return { nav: { geolocation, permissions } as unknown as Navigator, probes: () => probes };
}

describe('locationEnabled', () => {
  it.each<[string, PermissionState | 'throws', Outcome, boolean]>([
    ['granted with a fix', 'granted', { fix: true }, true],
    ['granted, but the service is off (2)', 'granted', { code: 2 }, false],
    ['may ask, and the traveller refuses (1)', 'prompt', { code: 1 }, false],
    ['may ask, the fix is slow (3): still on', 'prompt', { code: 3 }, true],
    ['no Permissions API for it, a fix', 'throws', { fix: true }, true],
  ])('%s', async (_case, state, outcome, expected) => {
    expect(await locationEnabled(navigatorWith(state, outcome).nav)).toBe(expected);
  });

  it('refused for good: no position request at all', async () => {
    // A fix is on offer here, so the false answer has to come from the denied state.
    const { nav, probes } = navigatorWith('denied', { fix: true });
    expect(await locationEnabled(nav)).toBe(false);
    expect(probes()).toBe(0);
  });

  it('a browser without geolocation has no location', async () => {
    expect(await locationEnabled({} as Navigator)).toBe(false);
    expect(await locationEnabled(undefined)).toBe(false);
  });
});
