import { GarePassage } from '../../services/search/search.models';
import { StopRowFormat, stopRows } from './stop-rows';

const format = (late: boolean, arabic: boolean): StopRowFormat => ({
  late,
  arabic,
  clock: (value) => (value ? `clock(${value})` : ''),
  duration: (start, end) => `${start}..${end}`,
});

const STOP: GarePassage = {
  CodeGare: '210',
  CodeGareCorrespondance: null,
  NomGareFr: 'Port Tavrel',
  NomGareAr: 'ميناء تافريل',
  ArriveeTheorique: '10:20',
  DepartTheorique: '10:22',
  DepartReel: '10:27',
};

describe('stopRows', () => {
  it.each([
    // late, arabic, stop changes, time, name
    [false, false, {}, 'clock(10:22)', 'Port Tavrel'],
    [true, false, {}, 'clock(10:27)', 'Port Tavrel'],
    [true, false, { DepartReel: null }, '', 'Port Tavrel'],
    [false, true, {}, 'clock(10:22)', 'ميناء تافريل'],
    [false, true, { NomGareAr: '' }, 'clock(10:22)', '-'],
  ])('late %s, Arabic %s, %j: time %s, name %s', (late, arabic, changes, time, name) => {
    const [row] = stopRows([{ ...STOP, ...changes }], format(late, arabic));
    // The wait runs from scheduled departure to scheduled arrival, hence 10:22 before 10:20, and
    // stays on the scheduled times even when late.
    expect(row).toEqual({ time, name, wait: '10:22..10:20', connection: false });
  });

  it('marks a connection stop, keeping the list order', () => {
    const connection = { ...STOP, CodeGare: '230', CodeGareCorrespondance: '230', NomGareFr: 'Oued Tavrel' };
    const rows = stopRows([STOP, connection], format(false, false));
    expect(rows.map((r) => [r.name, r.connection])).toEqual([
      ['Port Tavrel', false],
      ['Oued Tavrel', true],
    ]);
  });
});
