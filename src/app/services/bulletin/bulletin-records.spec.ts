import {
  cardRecordOf,
  certificateAddress,
  delayMinutes,
  firstScannedPiece,
  formattedTrainNumbers,
  localDayQuery,
} from './bulletin-records';

describe('certificate records', () => {
  it.each([
    [45, 45],
    ['45', 45],
    ['45 min', 45],
    ['-30', -30],
    [12.8, 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('reads the delay %j as %i minutes', (value, minutes) => {
    expect(delayMinutes(value)).toBe(minutes);
  });

  it.each([
    ['101,,102', '101-102'],
    ['615,', '615'],
    [',604', '604'],
    ['604', '604'],
    ['', ''],
  ])('lists the train numbers %j as %j', (numTrain, shown) => {
    expect(formattedTrainNumbers(numTrain)).toBe(shown);
  });

  it.each([
    ['AB12 CD34', 'AB12'],
    ['   AB12', 'AB12'],
    ['AB12', 'AB12'],
    ['AB12\n', 'AB12'],
    ['AB\t12 X', 'AB\t12'],
    ['    ', null],
    ['', null],
    [null, null],
  ])('looks the scanned text %j up as %j', (text, piece) => {
    expect(firstScannedPiece(text)).toBe(piece);
  });

  it('keeps only the trips that have a train number, and no list when the answer has none', () => {
    const card = cardRecordOf({
      CodeGareDepart: '200',
      TrajetAller: [{ NumTrain: '604' }, null, { NumTrain: 7 }, 'x'],
      TrajetRetour: 'none',
    });
    expect(card?.TrajetAller).toEqual([{ NumTrain: '604' }]);
    expect(card?.TrajetRetour).toEqual([]);
  });

  describe('certificate address', () => {
    const BASE = 'https://api.tavrel.test/mobile/';
    it.each([
      ['api/trainnow/Bulletins/BR-1.pdf', 'https://api.tavrel.test/mobile/api/trainnow/Bulletins/BR-1.pdf'],
      ['  docs/BR 2.pdf ', 'https://api.tavrel.test/mobile/docs/BR%202.pdf'],
      ['../admin/x.pdf', null],
      ['%2e%2e/admin/x.pdf', null],
      ['@evil.test/x.pdf', 'https://api.tavrel.test/mobile/@evil.test/x.pdf'],
      ['', null],
      [null, null],
    ])('opens %j at %j', (path, address) => {
      expect(certificateAddress(BASE, path)).toBe(address);
    });

    it('refuses a base-relative trick that leaves the origin', () => {
      expect(certificateAddress('https://api.tavrel.test', '.evil.test/x.pdf')).toBeNull();
    });
  });

  it.each([
    // Just after local midnight and just before it: always the local calendar day.
    [new Date(2026, 11, 27, 0, 5), '2026-12-27T00:00:00.000Z'],
    [new Date(2026, 11, 26, 23, 55), '2026-12-26T00:00:00.000Z'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01T00:00:00.000Z'],
  ])('asks the card certificate of %s for %s', (now, day) => {
    expect(localDayQuery(now)).toBe(day);
  });
});
