/*
 * Pins the last segment and the whole address of the ticket-shop link against known instants. The
 * segment depends on the device's UTC offset, so the tests that need a time run in a zone set by
 * `inZone`, which puts the old one back afterwards. Expected times are written as ISO instants and
 * turned into Unix seconds by `unix`, leaving the shift visible in the tables.
 */
import { ticketShopLink, ticketShopTime } from './ticket-shop-link';

const BASE = 'https://shop.example.test/recherche-disponibilites/';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs `body` with the device clock in `zone`; Node reads TZ again on each change. */
function inZone(zone: string, body: () => void): void {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

const unix = (iso: string) => String(Date.parse(iso) / 1000);

describe('ticket-shop link', () => {
  it.each([
    // zone, departure, expected instant of the last segment
    ['UTC', '2024-03-10T10:00:00Z', '2024-03-10T09:55:00Z'],
    ['Africa/Lagos', '2024-03-10T10:00:00Z', '2024-03-10T08:55:00Z'],
    // No designator: device-local 10:00 is 09:00 UTC, then the offset and the 5 minutes.
    ['Africa/Lagos', '2024-03-10T10:00:00', '2024-03-10T07:55:00Z'],
    ['America/Sao_Paulo', '2024-03-10T10:00:00Z', '2024-03-10T12:55:00Z'],
  ])('in %s, a departure at %s gives the Unix time of %s', (zone, departure, expected) => {
    // Lagos is one hour ahead, so its offset is -60 minutes: 10:00Z less 60 and 5 minutes is
    // 08:55Z. São Paulo's +180 gives 12:55Z.
    inZone(zone, () => expect(ticketShopTime(departure)).toBe(unix(expected)));
  });

  it('writes a fraction only when the departure has milliseconds', () => {
    inZone('UTC', () => {
      expect(ticketShopTime('2024-03-10T10:00:00.500Z')).toBe(`${Number(unix('2024-03-10T09:55:00Z')) + 0.5}`);
      expect(ticketShopTime('2024-03-10T10:00:00Z')).not.toContain('.');
    });
  });

  it('takes the first three characters of each station code, a shorter code whole', () => {
    inZone('UTC', () => {
      const link = ticketShopLink(
        { CodeGareDepart: '20012', CodeGareArrivee: '25', DateDepart: '2024-03-10T10:00:00Z' },
        BASE,
      );
      expect(link).toBe(`${BASE}200/25/${unix('2024-03-10T09:55:00Z')}`);
    });
  });

  it('encodes each segment, so a code cannot steer the address', () => {
    inZone('UTC', () => {
      const link = ticketShopLink(
        { CodeGareDepart: '../', CodeGareArrivee: '?#x', DateDepart: '2024-03-10T10:00:00Z' },
        BASE,
      )!;
      // Encoding leaves dots alone, but `..%2F` is not a parent-directory segment, so the parsed
      // URL keeps the base path.
      expect(link).toBe(`${BASE}..%2F/%3F%23x/${unix('2024-03-10T09:55:00Z')}`);
      const url = new URL(link);
      expect(url.origin + url.pathname.slice(0, '/recherche-disponibilites/'.length)).toBe(BASE);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    });
  });

  it.each([
    ['no trip', null],
    ['an unreadable departure', { CodeGareDepart: '200', CodeGareArrivee: '250', DateDepart: 'demain' }],
    ['no departure code', { CodeGareDepart: '', CodeGareArrivee: '250', DateDepart: '2024-03-10T10:00:00Z' }],
  ])('gives no address for %s', (_case, trip) => {
    expect(ticketShopLink(trip, BASE)).toBeNull();
  });
});
