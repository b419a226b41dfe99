import { arMA } from './ar-MA';
import { TranslationTable } from './translation-table';

/** Every leaf as [dotted key, value], in table order; non-string leaves are kept to be caught. */
function leaves(table: TranslationTable, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([name, value]): [string, unknown][] => {
    const key = prefix + name;
    return value !== null && typeof value === 'object' ? leaves(value as TranslationTable, key + '.') : [[key, value]];
  });
}

/** Walks the table as the translation service does; undefined when no text stands at the end. */
function lookup(key: string): string | undefined {
  let node: string | TranslationTable | undefined = arMA;
  for (const name of key.split('.')) {
    node = typeof node === 'object' ? node[name] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

const all = leaves(arMA);
const values = new Map(all);

describe('Arabic translation table', () => {
  describe('shape', () => {
    it('holds 437 distinct leaf keys, every one a text', () => {
      expect(all.length).toBe(437);
      expect(new Set(all.map(([key]) => key)).size).toBe(437);
      expect(all.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    });

    it('lists the top-level texts and the sections in table order', () => {
      expect(Object.keys(arMA)).toEqual([
        'LOADING',
        'DIRECTION',
        'PULL-RIGHT',
        'PULL-LEFT',
        'TEXT-RIGHT',
        'TEXT-LEFT',
        'PAGEINFO',
        'CHECKTRAIN',
        'DETAILSTRAIN',
        'HOME',
        'LISTTRAINS',
        'PROPOSITION',
        'CONTACT',
        'HEADER',
        'MENU',
        'GLOBALMSG',
        'UPDATE',
        'START',
        'INTRO',
        'ERRORS',
        'DATE',
        'FILTERS',
        'FOLDERS',
        'ACTIVEACCOUNT',
        'NOTIFICATION',
        'PROFILE',
        'PARAMS',
        'SLIDES',
        'TAXI',
        'MYSTATIONS',
        'DELAY_TICKET',
      ]);
    });

    it.each([
      ['PAGEINFO', 12],
      ['CHECKTRAIN', 11],
      ['DETAILSTRAIN', 31],
      ['HOME', 24],
      ['LISTTRAINS', 10],
      ['PROPOSITION', 4],
      ['CONTACT', 6],
      ['HEADER', 18],
      ['MENU', 31],
      ['GLOBALMSG', 3],
      ['UPDATE', 9],
      ['START', 9],
      ['INTRO', 3],
      ['ERRORS', 13],
      ['DATE', 26],
      ['FILTERS', 35],
      ['FOLDERS', 5],
      ['ACTIVEACCOUNT', 12],
      ['NOTIFICATION', 47],
      ['PROFILE', 59],
      ['PARAMS', 5],
      ['SLIDES', 3],
      ['TAXI', 20],
      ['MYSTATIONS', 5],
      ['DELAY_TICKET', 30],
    ])('section %s holds %i keys', (section, count) => {
      expect(all.filter(([key]) => key.startsWith(section + '.')).length).toBe(count);
    });

    it('keeps the irregular key names the screens quote', () => {
      for (const key of [
        'MENU.MYPRFOILE',
        'MENU.TWICETOQUITE',
        'DETAILSTRAIN.CORRESPANDE',
        'ACTIVEACCOUNT.CODEMINLENGHT',
        'ERRORS.APPLE.NOT_HANDELD',
        'PAGEINFO.INFO-Adresse-S',
        'PAGEINFO.INFO-Adresse-D',
        'DELAY_TICKET.TICKET_OR_E-TICKET',
      ]) {
        expect(values.has(key), key).toBe(true);
      }
    });

    it('has no MENU.NOTIFICATIONS, so a lookup falls back to the key', () => {
      expect(values.has('MENU.NOTIFICATIONS')).toBe(false);
      expect(lookup('MENU.NOTIFICATIONS')).toBeUndefined();
    });

    it('places TLRD and the number forms between TLR and NOTECONNECTED', () => {
      const filters = Object.keys(arMA['FILTERS'] as TranslationTable);
      const at = filters.indexOf('TLR');
      expect(filters.slice(at, at + 6)).toEqual(['TLR', 'TLRD', 'DAYS_AR', 'HOURS_AR', 'MINUTES_AR', 'NOTECONNECTED']);
    });
  });

  describe('layout values', () => {
    it.each([
      ['DIRECTION', 'RTL'],
      ['PULL-RIGHT', 'pull-left'],
      ['PULL-LEFT', 'pull-right'],
      ['TEXT-RIGHT', 'ion-text-left'],
      ['TEXT-LEFT', 'ion-text-right'],
      ['FOLDERS.IMAGESTRAIN', 'imagesTrainAr'],
      ['FOLDERS.IMAGESBUS', 'imagesBusAr'],
      ['FOLDERS.GUIDE', 'guideAr'],
      ['FOLDERS.PAGEDETAILS', 'pageDetailsAr'],
      ['FOLDERS.INTRO', 'introAr'],
      ['START.HACKATHON', 'hackathon_ar.jpg'],
    ])('%s is "%s"', (key, value) => {
      expect(lookup(key)).toBe(value);
    });
  });

  describe('number forms', () => {
    it.each([
      ['DAYS_AR', ' يوم  ', ' يومان ', ' ايام ', ' يوما '],
      ['HOURS_AR', ' ساعة ', ' ساعتان ', ' ساعات ', ' ساعة '],
      ['MINUTES_AR', ' دقيقة  ', ' دقيقتان ', ' دقائق ', ' دقيقة '],
    ])('FILTERS.%s keeps its four forms with their blanks', (unit, one, two, few, many) => {
      expect(arMA['FILTERS']).toHaveProperty(unit);
      expect((arMA['FILTERS'] as TranslationTable)[unit]).toEqual({
        '1': one,
        '2': two,
        '3_10': few,
        '11_59': many,
      });
    });
  });

  describe('fixed texts', () => {
    it.each([
      ['MENU.HOME', 'الصفحة الرئيسة'],
      ['MENU.TAXI', 'TAVREL Taxi'],
      ['ERRORS.ERROR', 'خطأ'],
      ['ERRORS.SERVER', 'هناك مشكلة إتصال، المرجو التحقق من أن الإنترنت مشغل'],
      ['ERRORS.ACTIVEGPS', 'المرجو تشغيل خدمة تحديد الموقع'],
      ['FILTERS.NOTECONNECTED', 'المرجوالتحقق من أن الانترنت مشغل'],
      ['FILTERS.HOTELTRAIN', 'قطار- فندق'],
      ['FILTERS.NAVETTETRAIN', 'قطارمكوكي'],
      ['FILTERS.LINETRAIN', 'قطارسريع'],
      ['FILTERS.TGV', 'القطار فائق السرعة Kelvra'],
      ['FILTERS.TLR', 'قطار سريع بالحجز'],
      ['FILTERS.KELVRA', 'Kelvra'],
      ['DETAILSTRAIN.TRAIN', 'قطار'],
      ['DETAILSTRAIN.CAR', ' حافلة'],
      ['DETAILSTRAIN.MYTRAIN', 'قطاري : '],
      ['DETAILSTRAIN.MYCAR', 'حافلتي'],
      ['DETAILSTRAIN.MY', ''],
      ['DETAILSTRAIN.DIRECT', 'مباشر'],
      ['DETAILSTRAIN.TRACK', 'سكة رقم '],
      ['DATE.OK', 'موافق'],
      ['DATE.CANCEL', 'إلغاء'],
      ['DATE.AM', 'ص'],
      ['DATE.PM', 'م'],
      ['HOME.NORESULT', 'لم يتم العثور على أي قطار'],
      ['NOTIFICATION.COUNTBACK1', 'أبلغني قبل'],
      ['NOTIFICATION.COUNTBACK2', ' دقائق '],
      ['NOTIFICATION.TABS.MESNOTIFICATIONS', 'إشعاراتي'],
      ['NOTIFICATION.TABS.HISTORY', 'تواريخ إشعاراتي'],
      ['ACTIVEACCOUNT.ACTIVE', ''],
      ['TAXI.STEP2.FIELDREQUIRED', 'ce champ est requis'],
    ])('%s is "%s"', (key, value) => {
      expect(lookup(key)).toBe(value);
    });

    it('builds the direct TLR label from the range label and the direct word', () => {
      expect(lookup('FILTERS.TLRD')).toBe(`${lookup('FILTERS.TLR')} ${lookup('DETAILSTRAIN.DIRECT')}`);
    });

    it('writes numbers with the digits 0-9 only', () => {
      expect(all.filter(([, value]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(String(value)))).toEqual([]);
    });

    it('leaves no text empty except the two meant to be', () => {
      expect(
        all
          .filter(([, value]) => value === '')
          .map(([key]) => key)
          .sort(),
      ).toEqual(['ACTIVEACCOUNT.ACTIVE', 'DETAILSTRAIN.MY']);
    });
  });

  describe('markup', () => {
    it.each([
      ['HOME.DELETESEARCHMSG', /^ .+[?؟] <br><br> <b >[^<]+<\/b> : $/],
      ['HOME.DELETESEARCHMSG2', /^<br><br> <b>[^<]+<\/b> : $/],
      ['GLOBALMSG.RECOMMENDED', /^[^<]+<br>[^<]+$/],
      ['ACTIVEACCOUNT.MAILCONFIRMATION', /^<p class="bold">[^<]+<\/p>$/],
      ['TAXI.STEP3.SUCCED', /^[^<]+<br>[^<]+$/],
      ['DELAY_TICKET.EXCUSE', /^[^<]+<strong>[^<]+<\/strong>[^<]+$/],
    ])('%s keeps the markup around translated text', (key, shape) => {
      expect(lookup(key)).toMatch(shape);
      expect(lookup(key)).toMatch(/[\u0600-\u06FF]/);
    });

    it('holds markup in those six keys only', () => {
      expect(all.filter(([, value]) => /<[a-z]/i.test(String(value))).map(([key]) => key)).toEqual([
        'HOME.DELETESEARCHMSG',
        'HOME.DELETESEARCHMSG2',
        'GLOBALMSG.RECOMMENDED',
        'ACTIVEACCOUNT.MAILCONFIRMATION',
        'TAXI.STEP3.SUCCED',
        'DELAY_TICKET.EXCUSE',
      ]);
    });

    it('names the operator in the apology by the full Arabic name of the legal page', () => {
      const strong = /<strong>([^<]+)<\/strong>/.exec(lookup('DELAY_TICKET.EXCUSE') ?? '')?.[1];
      expect(strong).toBeDefined();
      expect(lookup('PAGEINFO.INFO-SOCIETE-D')).toBe(`${strong} (TAVREL)`);
    });
  });

  describe('aliases', () => {
    const expected: [string, string][] = [
      ['HOME.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['HOME.INFO', 'DETAILSTRAIN.INFO'],
      ['LISTTRAINS.DEPART', 'CHECKTRAIN.DEPART'],
      ['LISTTRAINS.ARRIVE', 'CHECKTRAIN.ARRIVE'],
      ['LISTTRAINS.N', 'DETAILSTRAIN.N'],
      ['LISTTRAINS.INFO', 'DETAILSTRAIN.INFO'],
      ['LISTTRAINS.CAR', 'DETAILSTRAIN.CAR'],
      ['LISTTRAINS.TRAIN', 'DETAILSTRAIN.TRAIN'],
      ['LISTTRAINS.CALL', 'DETAILSTRAIN.CALL'],
      ['LISTTRAINS.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['LISTTRAINS.DIRECT', 'DETAILSTRAIN.DIRECT'],
      ['PROPOSITION.DEPART', 'CHECKTRAIN.DEPART'],
      ['PROPOSITION.ARRIVE', 'CHECKTRAIN.ARRIVE'],
      ['PROPOSITION.CORRESPONDE', 'DETAILSTRAIN.CORRESPANDE'],
      ['PROPOSITION.INFO', 'DETAILSTRAIN.INFO'],
      ['CONTACT.CALL', 'DETAILSTRAIN.CALL'],
      ['CONTACT.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['HEADER.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['MENU.INFO', 'HEADER.INFO'],
      ['MENU.TRYAGAIN', 'HEADER.TRYAGAIN'],
      ['MENU.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['MENU.YES', 'HEADER.YES'],
      ['MENU.NO', 'HEADER.NO'],
      ['UPDATE.CLOSE', 'CONTACT.CLOSE'],
      ['START.INFO', 'HEADER.INFO'],
      ['START.TRYAGAIN', 'HEADER.TRYAGAIN'],
      ['START.CANCEL', 'DETAILSTRAIN.CANCEL'],
      ['START.YES', 'HEADER.YES'],
      ['START.NO', 'HEADER.NO'],
      ['FILTERS.ONTIME', 'HOME.ONTIME'],
      ['NOTIFICATION.DEPART', 'CHECKTRAIN.DEPART'],
      ['PROFILE.LOGIN', 'MENU.LOGIN'],
    ];
    const aliases = all.filter(([, value]) => String(value).startsWith('@:'));

    it('holds exactly the agreed aliases, stored as "@:" and the key', () => {
      expect(aliases).toEqual(expect.arrayContaining(expected.map(([key, target]) => [key, '@:' + target])));
      expect(aliases.length).toBe(expected.length);
    });

    it.each(aliases)('%s names a key that holds a non-empty text', (_key, value) => {
      const target = lookup(String(value).slice(2));
      expect(target).toBeTruthy();
      expect(target?.startsWith('@:')).toBe(false);
    });
  });
});
