import { TestBed } from '@angular/core/testing';
import { CommonUtility } from '../../core/common-utility';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { Gare } from '../stations/gare.model';
import { SearchHistoryService } from './search-history.service';

function gare(code: string, fr: string, ar = ''): Gare {
  return { CodeGare: code, NomGareFr: fr, NomGareAr: ar, CodeReseau: 1, Latitude: 0, Longitude: 0, idVille: 1 };
}

const GARES: Gare[] = [
  gare('200', 'Rabat Ville', 'الرباط المدينة'),
  gare('380', 'Casa Voyageurs', 'الدار البيضاء المسافرين'),
  gare('100', 'Fès', 'فاس'),
  gare('250', 'Kénitra', 'القنيطرة'),
  gare('610', 'Tanger Ville', 'طنجة المدينة'),
  gare('700', 'Oujda'),
];

const pair = (d: string, a: string) => ({ codeGareDepart: d, codeGareArrive: a });
const stored = (): unknown => JSON.parse(localStorage.getItem('SEARCH_HISTORY') ?? 'null');
const store = (value: unknown) => localStorage.setItem('SEARCH_HISTORY', JSON.stringify(value));

describe('SearchHistoryService', () => {
  let service: SearchHistoryService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: CommonUtility, useClass: CommonUtilityDouble }] });
    service = TestBed.inject(SearchHistoryService);
  });

  describe('add', () => {
    it.each([
      ['nothing stored: a list of one', null, ['200', '380'], [pair('200', '380')]],
      [
        'pair already first: unchanged',
        [pair('200', '380'), pair('100', '250')],
        ['200', '380'],
        [pair('200', '380'), pair('100', '250')],
      ],
      [
        'pair stored third: moved to the front, others keep their order',
        [pair('100', '250'), pair('610', '700'), pair('200', '380'), pair('250', '100')],
        ['200', '380'],
        [pair('200', '380'), pair('100', '250'), pair('610', '700'), pair('250', '100')],
      ],
      [
        'the reverse pair is another entry',
        [pair('200', '380')],
        ['380', '200'],
        [pair('380', '200'), pair('200', '380')],
      ],
      [
        'duplicates: only the last copy moves',
        [pair('100', '250'), pair('200', '380'), pair('610', '700'), pair('200', '380')],
        ['200', '380'],
        [pair('200', '380'), pair('100', '250'), pair('200', '380'), pair('610', '700')],
      ],
      [
        'unreadable entries are kept where they are',
        ['junk', null, { codeGareDepart: 5 }],
        ['200', '380'],
        [pair('200', '380'), 'junk', null, { codeGareDepart: 5 }],
      ],
    ])('%s', (_case, before, [d, a], after) => {
      if (before !== null) store(before);
      service.add(d, a);
      expect(stored()).toEqual(after);
    });

    it('never cuts the list for its length', () => {
      store(Array.from({ length: 30 }, (_, i) => pair(String(i), 'x')));
      service.add('200', '380');
      expect(stored()).toHaveLength(31);
    });

    it('replaces a record that is not a list (unreadable text) with the new entry', () => {
      localStorage.setItem('SEARCH_HISTORY', 'not json');
      service.add('200', '380');
      expect(stored()).toEqual([pair('200', '380')]);
    });

    it('writes the codes only, departure first', () => {
      service.add('200', '380');
      expect(localStorage.getItem('SEARCH_HISTORY')).toBe('[{"codeGareDepart":"200","codeGareArrive":"380"}]');
    });
  });

  describe('displayed', () => {
    it('nothing stored gives null, so the screen keeps its rows', () => {
      expect(service.displayed(GARES, 'fr-FR')).toBeNull();
      localStorage.setItem('SEARCH_HISTORY', '{"a":1}');
      expect(service.displayed(GARES, 'fr-FR')).toBeNull();
    });

    it('of seven stored, the first five less those naming an unknown station; names in the language', () => {
      store([
        pair('200', '380'),
        pair('999', '380'), // unknown departure
        pair('100', '250'),
        { codeGareDepart: 610, codeGareArrive: '200', gareDepart: 'old', gareArrive: 'old' }, // number code, stored names
        pair('250', '998'), // unknown arrival
        pair('380', '200'), // sixth: never shown
        pair('700', '100'),
      ]);
      expect(service.displayed(GARES, 'fr-FR')).toEqual([
        { ...pair('200', '380'), gareDepart: 'Rabat Ville', gareArrive: 'Casa Voyageurs' },
        { ...pair('100', '250'), gareDepart: 'Fès', gareArrive: 'Kénitra' },
        { ...pair('610', '200'), gareDepart: 'Tanger Ville', gareArrive: 'Rabat Ville' },
      ]);
      expect(service.displayed(GARES, 'ar-MA')?.map((h) => h.gareDepart)).toEqual([
        'الرباط المدينة',
        'فاس',
        'طنجة المدينة',
      ]);
    });

    it('in Arabic a station without an Arabic name shows its French name', () => {
      store([pair('700', '200')]);
      expect(service.displayed(GARES, 'ar-MA')?.[0].gareDepart).toBe('Oujda');
    });

    it('unreadable entries count among the first five and are skipped', () => {
      store(['junk', null, 42, { codeGareDepart: '200' }, pair('200', '380'), pair('100', '250')]);
      expect(service.displayed(GARES, 'fr-FR')?.map((h) => h.codeGareDepart)).toEqual(['200']);
    });
  });

  describe('remove', () => {
    const SEVEN = [
      pair('200', '380'),
      pair('999', '380'),
      pair('100', '250'),
      pair('610', '200'),
      pair('250', '100'),
      pair('380', '200'),
      pair('700', '100'),
    ];

    it('removes only that pair: hidden and later entries stay stored', () => {
      store(SEVEN);
      expect(service.remove(pair('100', '250'))).toBe(true);
      expect(stored()).toEqual(SEVEN.filter((_, i) => i !== 2));
    });

    it('removes every copy of the pair and keeps unreadable values as they are', () => {
      const junk = ['junk', null, { codeGareDepart: '200' }, { codeGareDepart: '200', codeGareArrive: '' }];
      store([pair('200', '380'), junk[0], pair('100', '250'), junk[1], pair('200', '380'), junk[2], junk[3]]);
      service.remove(pair('200', '380'));
      expect(stored()).toEqual([junk[0], pair('100', '250'), junk[1], junk[2], junk[3]]);
    });

    it('matches a code stored as a number', () => {
      store([{ codeGareDepart: 200, codeGareArrive: 380 }, pair('100', '250')]);
      service.remove(pair('200', '380'));
      expect(stored()).toEqual([pair('100', '250')]);
    });

    it('deleting the only entry stores an empty list', () => {
      store([pair('200', '380')]);
      service.remove(pair('200', '380'));
      expect(stored()).toEqual([]);
      expect(service.displayed(GARES, 'fr-FR')).toEqual([]);
    });

    it('a pair not stored, or no list at all, writes nothing', () => {
      localStorage.setItem('SEARCH_HISTORY', 'not json');
      expect(service.remove(pair('200', '380'))).toBe(false);
      expect(localStorage.getItem('SEARCH_HISTORY')).toBe('not json');
      store([pair('100', '250')]);
      expect(service.remove(pair('200', '380'))).toBe(false);
      expect(stored()).toEqual([pair('100', '250')]);
    });
  });
});
