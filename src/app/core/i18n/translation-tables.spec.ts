/*
 * Pins the content of the French, English and Arabic tables as they are written, with "@:" aliases
 * still in place, since they come from TRANSLATIONS and not through the loader that resolves them.
 * The expected keys are spelled out in KEYS_BY_SECTION; FR_EN_KEYS is built from it and AR_KEYS
 * from that, so one edit there feeds both lists. leaves flattens a table for checks on keys,
 * counts and aliases, while lookup reads one dotted key for checks on values. A key added to a
 * section of the tables must also go into KEYS_BY_SECTION, SECTION_SIZES and the two totals.
 */
import { TRANSLATIONS } from './index';
import { TranslationTable } from './translation-table';

/**
 * Taken from the keys of TRANSLATIONS, so the codes used here cannot drift from the tables that
 * exist.
 */
type Lang = keyof typeof TRANSLATIONS;
/**
 * The order matters: the value tests map over this list and compare the result with [fr, en, ar],
 * so moving a code would set texts against the wrong column.
 */
const LANGS: Lang[] = ['fr-FR', 'en-US', 'ar-MA'];

/** Every leaf as [dotted key, value], in table order; non-text leaves are kept so they can be caught. */
function leaves(table: TranslationTable, prefix = ''): [string, unknown][] {
  // Recursion carries the path down in the prefix: ERRORS, then APPLE, then CANCELED gives
  // "ERRORS.APPLE.CANCELED". The null check is needed because typeof null is 'object'; a null
  // stays a leaf and is reported by the text-only test instead of crashing Object.entries.
  return Object.entries(table).flatMap(([name, value]): [string, unknown][] =>
    value !== null && typeof value === 'object'
      ? leaves(value as TranslationTable, prefix + name + '.')
      : [[prefix + name, value]],
  );
}

/** Walks a table one name at a time, as the translation service does; undefined when no text ends the path. */
function lookup(table: TranslationTable, key: string): string | undefined {
  // Starts at the whole table and is replaced by what each name leads to. For "TAXI.STEP2.BACK" it
  // is the table, then TAXI, then STEP2, then the text.
  let node: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) {
    // Once a name is missing, or a text is met before the path ends, the node turns undefined and
    // stays so for the remaining names. A wrong key thus ends as undefined rather than throwing.
    node = node !== undefined && typeof node === 'object' ? node[name] : undefined;
  }
  // A path that stops on a section, such as "TAXI.STEP2", still holds an object here and counts as
  // no text.
  return typeof node === 'string' ? node : undefined;
}

/**
 * Keeps table order and any repeats, which is why the comparisons below sort the keys first and
 * why a repeated key would not go unnoticed.
 */
const keysOf = (lang: Lang) => leaves(TRANSLATIONS[lang]).map(([key]) => key);
/**
 * Sorts a copy, as sort works in place and would otherwise reorder shared lists such as
 * FR_EN_KEYS.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

/**
 * The key names the screens quote, letter for letter (irregular spellings included), by section in table order.
 * Additions to the agreed key list: FILTERS.TLRD, the label of a direct "TLR" train on the train detail
 * screen, which would otherwise show as its own key; PROFILE.HIDEPASSWORD, the accessible name of the
 * password toggle in each language; PROFILE.ACCEPTCONDITIONS, why an account is not created while the
 * terms are not accepted; CHECKTRAIN.NOSTATIONS and MENU.CONDITIONS_UNAVAILABLE, what the search and the
 * conditions-of-use screens say when the server's list holds nothing to show; NOTIFICATION.NOCOUNTBACK, why
 * no alert can be set on a train whose range has no count-back minutes; NOTIFICATION.CLOSE, the
 * accessible name of the alert-days dialog's close button; TAXI.STEP2.UNKNOWNSTATION, what taxi step 2 says
 * under a station field whose name no station bears; DELAY_TICKET.SCAN_UNAVAILABLE, what the scan screen
 * says when no scan can start (no camera, access refused); CHECKTRAIN.SWITCHSTATIONS, START.OFFER and
 * PROFILE.SIGNININVITATION, the accessible names of the search's swap button, the pop-up offer and the
 * sign-in invitation.
 */
const KEYS_BY_SECTION: [string, string][] = [
  ['', 'LOADING DIRECTION PULL-RIGHT PULL-LEFT TEXT-RIGHT TEXT-LEFT'],
  [
    'PAGEINFO',
    'INFO-OWNER-S INFO-OWNER-D INFO-SOCIETE-S INFO-SOCIETE-D INFO-Adresse-S INFO-Adresse-D INFO-PHONE-S ' +
      'INFO-PHONE-D INFO-WEBSITE-S INFO-WEBSITE-D INFO-COPYRIGHT INFO-CREATED-BY',
  ],
  [
    'CHECKTRAIN',
    'DEPART ARRIVE GO SEARCH DEPARTSTATION ARRIVESTATION LASTSEARCH TRAINNUMBER NEXTDAY NOSTATIONS SWITCHSTATIONS',
  ],
  [
    'DETAILSTRAIN',
    'TRIP N VIA CORRESPANDE DISTANCE DELAYESTIMATED MYWAY CANCEL INFO TRAIN CAR MY MYTRAIN MYCAR CALL SHOWMORE ' +
      'TRACK ESTIMATED INFONODISPO KM DIRECT BUYTICKETS BUY STOP STOP_STATIONS STOP_STATION_1 ' +
      'STOP_STATIONS_CORRESPONDANCE STOP_STATION_CORRESPONDANCE_1 SERVICES_ON_BOARD FARE_CLASS_1 FARE_CLASS_N',
  ],
  [
    'HOME',
    'POSITION NOTRAIN GOCHECK ONTIME DELAY THEORIQUE ESTIMATED NEXT AGENCY STATION NORESULT DELETE ' +
      'DELETESEARCHMSG DELETESEARCHMSG2 CANCEL DELETESUCCESS ABOUT YOUHERE NEARSTATION M INFO CONFIGDATE ' +
      'ERRORDISTANCE LOCALISATION',
  ],
  ['LISTTRAINS', 'DEPART ARRIVE N INFO CAR TRAIN NOMORE CALL CANCEL DIRECT'],
  ['PROPOSITION', 'DEPART ARRIVE CORRESPONDE INFO'],
  ['CONTACT', 'CENTER COMPLAINT CONTACT CLOSE CALL CANCEL'],
  [
    'HEADER',
    'SHARETAVREL SHARE EVALUATE UPDATE INFO TRYAGAIN CANCEL YES NO RATETITLE RATEMSG NOTHANKS LATER NOTREALLY ' +
      'RATE APPR FEEDBACK LANGUE',
  ],
  [
    'MENU',
    'HOME CHECKTRAIN CONDITIONS INFORMATIONS HELP CONTACT EXIT TYPECONNECTION OFFLINEMSG INFO TRYAGAIN CANCEL ' +
      'YES NO TWICETOQUITE MYPRFOILE INFOTRAFIC NOTIFICATIONS LOGIN LOGOUT MYACCOUNT PROMO PARAMS NOTIFICATION ' +
      'TAXI TRAIN_AUTO WELCOME NEW MY_STATIONS SCAN_TICKET VERSION CONDITIONS_UNAVAILABLE',
  ],
  ['GLOBALMSG', 'EMPTYLIST NOTEXIST RECOMMENDED'],
  ['UPDATE', 'UPDATE AVAILABLE NEWVERSION NOUPDATE NOTNOW DOWNLOADNOW CLOSE MSG DONTSHOWAGAIN'],
  ['START', 'INFO TRYAGAIN CANCEL YES NO HACKATHON MOREINFO NEVERSHOWAGAIN OFFER'],
  ['INTRO', 'NEXT END CHOOSELANGUAGE'],
  [
    'ERRORS',
    'ERROR SERVER CHECKINTERNET ACTIVEGPS ERRORGPS ERRORGPSACCESS UNKNOWN_ERROR INFOS_FORMULAIRE_INVALIDE ' +
      'APPLE.CANCELED APPLE.FAILED APPLE.INVALID_RESPONSE APPLE.NOT_HANDELD APPLE.UNKNOWN',
  ],
  [
    'DATE',
    'CHOOSE DATE HOUR OK CANCEL JANVIER FEVRIER MARS AVRIL MAI JUIN JUILLET AOUT SEPTEMBRE OCTOBRE NOVEMBRE ' +
      'DECEMBRE DIMANCHE LUNDI MARDI MERCREDI JEUDI VENDREDI SAMEDI AM PM',
  ],
  [
    'FILTERS',
    'ONTIME DELAYMINUTES DELAYHOUR ONEHOUR ONEMINUTE ONEDAY DAYS HOURS ISONEMINUTE IS MINUTES OFDELAY NEWDEPART ' +
      'HOTELTRAIN NAVETTETRAIN LINETRAIN KELVRA TGV TLR TLRD NOTECONNECTED CONNECTEDBY UNKNOWN',
  ],
  ['FOLDERS', 'PAGEDETAILS IMAGESBUS IMAGESTRAIN GUIDE INTRO'],
  [
    'ACTIVEACCOUNT',
    'ACTIVE MAILCONFIRMATION CODEACTIVATION CODEISREQUIRED CODEMINLENGHT VALIDIT GOTOMAILBOX RESENDCODE ' +
      'CREATSUCCED SENDMAIL ACCOUNTNOTEXIST ACTIVEACCOUNT',
  ],
  [
    'NOTIFICATION',
    'ADDNEWTRAJET TELLMEBEFORE ADD ADDTRAIN DEPART NOTIFBEFOREDEPART COUNTBACK1 COUNTBACK2 NOCOUNTBACK CHOOSEDAYS BEFORE ' +
      'SAVE ADDTRAJET EMPTYFIELD UPDATESUCCED CONFIRMDELETETRAIN CONFIRMATION CONFIRMDELETETALLTRAINS ' +
      'CONFIRMDELTETRAJET CONFIRMDELETETALLTRAJETS DELETESUCCED NEEDACCOUNTTOUSED CONFIRMATIONLOGOUT ' +
      'TRAINSFAVEMPTY TRAJETSFAVISEMPTY UPDATEFAVPARAMS TRAJET_N ADDNEWTRAIN NOTIFICATION NOTIFICATIONOF ' +
      'DELETEALLNOTIFICATIONS CONFIRMATIONDELETEALLNOTIFICATIONS EMPTYNOTIFICATIONS CONFIRMATIONDELETENOTIFICATION ' +
      'CHOOSEDAY CHOOSETRAIN COUNTBACKSLIST COUNTBACKMINFOR NOCARNOTIFICATIONS MSG_OK TABS.MESNOTIFICATIONS ' +
      'TABS.HISTORY OPTIONS.DELETE OPTIONS.DISABLE OPTIONS.ENABLE OPTIONS.EDIT CLOSE',
  ],
  [
    'PROFILE',
    'EMAIL EMAILREQUIRED EMAILVALID FIRSTNAME FIRSTNAMEREQUIRED FIRSTNAMEMINLENGHT LASTNAME LASTNAMEREQUIRED ' +
      'LASTNAMEMINLENGHT PHONE PHONEOPETIONNAL PHONELENGHT PASSWORD PASSWORDREQUIRED PASSWORDVALID ' +
      'PASSWORDVALIDLENGTH FORGETPASSWORD PASSWORDWEAK PASSWORDNORMAL PASSWORDPOWERFULL ADDRESSE CITY BIRTHDAY ' +
      'SEARCHACCOUNT UPDATEPASSWORDSUCCED ERRORUPDATEPASSWORD CHECKYOURMAILBOX WRITEYOURMAIL CODEREQUIRED ' +
      'CODESHOULDBEVALIDE LOGIN CREATEACCOUNT CREATE ALREADYHAVEACCOUNT LOGINSOCIAL MYCOORD MYFAV SHOWAUTH1 ' +
      'SHOWAUTH2 ICONNECT ICREATE CONNEXIONVIAFACEBOOK CONNEXIONVIAGOOGLE CONNEXIONVIAAPPLE OR GENRE.GENRE ' +
      'GENRE.MONSIEUR GENRE.MADAME GENRE.MADEMOISELLE GENRE.MALE GENRE.FEMALE FAILEDBECAUSE RESETPASSWORD ' +
      'CHOOSEAVATAR READANDACCEPT CONDITIONSGLOBAL HIDEPASSWORD ACCEPTCONDITIONS SIGNININVITATION',
  ],
  ['PARAMS', 'TITLE LANGUE ENABLE VIBRATION SOUND'],
  ['SLIDES', 'SLIDE1 SLIDE2 SLIDE3'],
  [
    'TAXI',
    'TRAIN_AUTO.RESERVATION_TAXI TRAIN_AUTO.LIBRE_SERVICES TRAIN_AUTO.RENT_CAR STEP1.BOOK STEP1.FROMARRIVER ' +
      'STEP1.TODEPART STEP2.CHOOSEDEPARTURE STEP2.CHOOSEARRIVER STEP2.CHOOSETIME STEP2.CHOOSETRAIN ' +
      'STEP2.TRAINNUMBER STEP2.FIELDREQUIRED STEP2.BACK STEP3.SUCCED STEP3.TAXINOW STEP3.TAXILATER STEP3.BACK ' +
      'STEP3.VALIDATE STEP3.IWANT STEP2.UNKNOWNSTATION',
  ],
  ['MYSTATIONS', 'BY_MAP BY_LIST BY_FAVORIT NEAREST_STATION STATIONS'],
  [
    'DELAY_TICKET',
    'NODELAY NOCARTE_DETECTED DO_YOU_HAVE_DELAY SCAN_TICKET_TO_SEND SCAN_YOUR_TICKET I_CANT_SCAN ' +
      'TICKET_OR_E-TICKET SUBSCRIPTION_CARD BULLETIN PATH NUM_TRAIN CUSTOMER DATE DURATION_DELAY MOTIF ' +
      'EXPECTED_ARRIVAL EXCUSE NEXT DOWNLOAD WRITE_LAST_4_NUMBERS CODE_CARD LAST_4_NUMBERS CODE_TICKET ' +
      'GUIDE_QUESTION_NUM_TICKET GUIDE_NUM_TICKET GUIDE_NUM_E_TICKET GUIDE_QUESTION_CODE_TICKET GUIDE_CODE_TICKET ' +
      'GUIDE_CODE_E_TICKET SCAN_UNAVAILABLE',
  ],
];

/**
 * Turns the section lists into full dotted keys. 'APPLE.CANCELED' under ERRORS gives
 * "ERRORS.APPLE.CANCELED", while the entry with an empty section name gives bare keys such as
 * "LOADING". Names are split on single spaces, so a fragment continued on the next line must end
 * with a space; without it two names would fuse into one key.
 */
const FR_EN_KEYS = KEYS_BY_SECTION.flatMap(([section, names]) =>
  names.split(' ').map((name) => (section ? `${section}.${name}` : name)),
);

/** Arabic durations use these number forms instead of the plural words; only the Arabic table has them. */
const ARABIC_NUMBER_FORMS: [string, string][] = [
  ['FILTERS.DAYS_AR.1', ' يوم  '],
  ['FILTERS.DAYS_AR.2', ' يومان '],
  ['FILTERS.DAYS_AR.3_10', ' ايام '],
  ['FILTERS.DAYS_AR.11_59', ' يوما '],
  ['FILTERS.HOURS_AR.1', ' ساعة '],
  ['FILTERS.HOURS_AR.2', ' ساعتان '],
  ['FILTERS.HOURS_AR.3_10', ' ساعات '],
  ['FILTERS.HOURS_AR.11_59', ' ساعة '],
  ['FILTERS.MINUTES_AR.1', ' دقيقة  '],
  ['FILTERS.MINUTES_AR.2', ' دقيقتان '],
  ['FILTERS.MINUTES_AR.3_10', ' دقائق '],
  ['FILTERS.MINUTES_AR.11_59', ' دقيقة '],
];

/**
 * 426 keys less MENU.NOTIFICATIONS plus the 12 number forms gives 437. Because it derives from
 * FR_EN_KEYS, a key added there is expected in Arabic too unless it is filtered out here.
 */
const AR_KEYS = [...FR_EN_KEYS.filter((key) => key !== 'MENU.NOTIFICATIONS'), ...ARABIC_NUMBER_FORMS.map(([k]) => k)];

/** Section order with the number of keys in French/English and in Arabic (FILTERS counts TLRD). */
const SECTION_SIZES: [string, number, number][] = [
  ['PAGEINFO', 12, 12],
  ['CHECKTRAIN', 11, 11],
  ['DETAILSTRAIN', 31, 31],
  ['HOME', 24, 24],
  ['LISTTRAINS', 10, 10],
  ['PROPOSITION', 4, 4],
  ['CONTACT', 6, 6],
  ['HEADER', 18, 18],
  ['MENU', 32, 31],
  ['GLOBALMSG', 3, 3],
  ['UPDATE', 9, 9],
  ['START', 9, 9],
  ['INTRO', 3, 3],
  ['ERRORS', 13, 13],
  ['DATE', 26, 26],
  ['FILTERS', 23, 35],
  ['FOLDERS', 5, 5],
  ['ACTIVEACCOUNT', 12, 12],
  ['NOTIFICATION', 47, 47],
  ['PROFILE', 59, 59],
  ['PARAMS', 5, 5],
  ['SLIDES', 3, 3],
  ['TAXI', 20, 20],
  ['MYSTATIONS', 5, 5],
  ['DELAY_TICKET', 30, 30],
];

/** The aliases ("@:" + key), identical in the three tables. */
const ALIASES: [string, string][] = [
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

describe('translation tables', () => {
  describe('key sets', () => {
    it('French and English hold exactly the same 426 keys, those the screens quote', () => {
      // Sorted lists are compared rather than sets, so a failure shows the missing or extra keys
      // by name. Order inside a section is not checked.
      expect(sorted(keysOf('fr-FR'))).toEqual(sorted(FR_EN_KEYS));
      expect(sorted(keysOf('en-US'))).toEqual(sorted(FR_EN_KEYS));
      // Guards the list itself: dropping a key from the list and the tables together would pass
      // the comparisons above, but not this total. It is the 6 top-level texts plus the 420 keys
      // of the 25 sections in SECTION_SIZES.
      expect(FR_EN_KEYS).toHaveLength(426);
    });

    it('Arabic holds the same keys less MENU.NOTIFICATIONS, plus the 12 number forms (437)', () => {
      expect(sorted(keysOf('ar-MA'))).toEqual(sorted(AR_KEYS));
      // The same total from the Arabic column of SECTION_SIZES: 6 top-level texts plus 431, where
      // MENU has one key fewer and FILTERS twelve more.
      expect(AR_KEYS).toHaveLength(437);
    });

    it.each(LANGS)('%s has no duplicate key and no leaf other than a text', (lang) => {
      const all = leaves(TRANSLATIONS[lang]);
      // An object cannot hold one name twice, but a name containing a dot can clash with a nested
      // path: 'STEP2.BACK' written flat beside STEP2: { BACK } would flatten to the same key. The
      // set would then be smaller than the list.
      expect(new Set(all.map(([key]) => key)).size).toBe(all.length);
      // Leaves are typed unknown so that a number, null or undefined slipped into a table shows up
      // here with its key.
      expect(all.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    });

    it.each(LANGS)('%s lists the six top-level texts, then the sections in table order', (lang) => {
      // Object.keys gives names in the order they were written, so this pins the layout of the
      // table source. The six texts come from the first entry of KEYS_BY_SECTION, which therefore
      // has to stay first; the 25 section names come from SECTION_SIZES.
      expect(Object.keys(TRANSLATIONS[lang])).toEqual([
        ...KEYS_BY_SECTION[0][1].split(' '),
        ...SECTION_SIZES.map(([section]) => section),
      ]);
    });

    it.each(SECTION_SIZES)('section %s holds %i keys in French and English, %i in Arabic', (section, frEn, ar) => {
      // The dot after the section name keeps a section from counting keys of another whose name
      // merely begins the same way. Nested keys count as well: "FILTERS.DAYS_AR.1" is one of the
      // 35 Arabic FILTERS keys, which are the 23 shared ones plus the 12 number forms.
      const count = (lang: Lang) => keysOf(lang).filter((key) => key.startsWith(section + '.')).length;
      // French and English share one expected size, so frEn stands twice. For MENU the three
      // counts are [32, 32, 31], since Arabic lacks MENU.NOTIFICATIONS.
      expect([count('fr-FR'), count('en-US'), count('ar-MA')]).toEqual([frEn, frEn, ar]);
    });
  });

  describe('aliases', () => {
    it.each(LANGS)('%s holds exactly the 32 aliases, each naming a key that holds a text', (lang) => {
      const table = TRANSLATIONS[lang];
      // Looks for aliases across the whole table and not just at the listed keys, so an alias
      // added to a single language is found too. The typeof test comes first because leaf values
      // are unknown.
      const found = leaves(table).filter(([, value]) => typeof value === 'string' && value.startsWith('@:'));
      // Key and target are joined in one string, such as "HOME.CANCEL -> @:DETAILSTRAIN.CANCEL",
      // so an alias pointing at the wrong key fails just as a missing one does. The order of
      // ALIASES plays no part.
      expect(sorted(found.map(([key, value]) => `${key} -> ${value}`))).toEqual(
        sorted(ALIASES.map(([key, target]) => `${key} -> @:${target}`)),
      );
      // Resolution follows an alias one step and leaves it as written when the target is missing
      // or is an alias too. These checks make sure that neither case occurs in the real tables,
      // where the raw "@:" text would reach a screen.
      for (const [key, target] of ALIASES) {
        // Targets are looked up in the same table as the alias, so a key that exists in French but
        // not in Arabic fails for Arabic.
        const text = lookup(table, target);
        expect(text, `${lang}: ${key} names ${target}`).toBeTypeOf('string');
        // The message names the language and the target, because the loop covers 32 pairs within
        // one test. A missing target would fail here as well, undefined not being false.
        expect(text?.startsWith('@:'), `${lang}: ${target} is itself an alias`).toBe(false);
      }
    });
  });

  describe('layout values', () => {
    // These values are class names, folders and files rather than words, so a translator must not
    // touch them. Arabic mirrors the sides: PULL-RIGHT holds 'pull-left' there and TEXT-LEFT holds
    // 'ion-text-right'. The keys name the left-to-right side, and the value gives the class to use
    // in that language.
    it.each([
      ['DIRECTION', 'LTR', 'LTR', 'RTL'],
      ['PULL-RIGHT', 'pull-right', 'pull-right', 'pull-left'],
      ['PULL-LEFT', 'pull-left', 'pull-left', 'pull-right'],
      ['TEXT-RIGHT', 'ion-text-right', 'ion-text-right', 'ion-text-left'],
      ['TEXT-LEFT', 'ion-text-left', 'ion-text-left', 'ion-text-right'],
      ['FOLDERS.IMAGESTRAIN', 'imagesTrain', 'imagesTrain', 'imagesTrainAr'],
      ['FOLDERS.IMAGESBUS', 'imagesBus', 'imagesBus', 'imagesBusAr'],
      ['FOLDERS.GUIDE', 'guide', 'guideEn', 'guideAr'],
      ['FOLDERS.PAGEDETAILS', 'pageDetails', 'pageDetails', 'pageDetailsAr'],
      ['FOLDERS.INTRO', 'intro', 'intro', 'introAr'],
      ['START.HACKATHON', 'hackathon_fr.jpg', 'hackathon_fr.jpg', 'hackathon_ar.jpg'],
    ])('%s is %j / %j / %j (fr / en / ar)', (key, fr, en, ar) => {
      // One comparison for the three languages, so a failure shows the whole row and which column
      // differs.
      expect(LANGS.map((lang) => lookup(TRANSLATIONS[lang], key))).toEqual([fr, en, ar]);
    });
  });

  describe('texts the screens join or show as they stand', () => {
    // Spaces at either end belong to the value, as these texts are joined to others: 'Mon ' and
    // 'Voie N° ' end with one, and trimming it would run the words together. Capitals are compared
    // exactly too, as in 'direct' or 'My train'.
    it.each([
      ['DETAILSTRAIN.MY', 'Mon ', 'My ', ''],
      ['ACTIVEACCOUNT.ACTIVE', '', '', ''],
      ['DATE.OK', 'Ok', 'Ok', 'موافق'],
      ['DATE.CANCEL', 'Annuler', 'Cancel', 'إلغاء'],
      ['DATE.AM', 'AM', 'AM', 'ص'],
      ['DATE.PM', 'PM', 'PM', 'م'],
      ['ERRORS.ERROR', 'Erreur', 'error', 'خطأ'],
      ['DETAILSTRAIN.TRACK', 'Voie N° ', 'track N° ', 'سكة رقم '],
      ['DETAILSTRAIN.TRAIN', 'train', 'train', 'قطار'],
      ['DETAILSTRAIN.CAR', 'autocar', 'bus', ' حافلة'],
      ['DETAILSTRAIN.MYTRAIN', 'Mon train', 'My train', 'قطاري : '],
      ['DETAILSTRAIN.MYCAR', 'Mon Autocar', 'My bus', 'حافلتي'],
      ['DETAILSTRAIN.DIRECT', 'direct', 'direct', 'مباشر'],
      ['FILTERS.HOTELTRAIN', 'Train hôtel', 'Hotel train', 'قطار- فندق'],
      ['FILTERS.NAVETTETRAIN', 'Train navette', 'Shuttle train', 'قطارمكوكي'],
      ['FILTERS.LINETRAIN', 'Train de ligne', 'Line train', 'قطارسريع'],
      ['FILTERS.TGV', 'Train Kelvra', 'Kelvra Train', 'القطار فائق السرعة Kelvra'],
      ['FILTERS.TLR', 'Train de ligne avec réservation', 'Line train with reservation', 'قطار سريع بالحجز'],
      ['FILTERS.KELVRA', 'Kelvra', 'Kelvra', 'Kelvra'],
      ['TAXI.STEP2.FIELDREQUIRED', 'ce champ est requis', 'This field is required', 'ce champ est requis'],
      ['MENU.TAXI', 'TAVREL Taxi', 'TAVREL Taxi', 'TAVREL Taxi'],
    ])('%s is %j / %j / %j (fr / en / ar)', (key, fr, en, ar) => {
      expect(LANGS.map((lang) => lookup(TRANSLATIONS[lang], key))).toEqual([fr, en, ar]);
    });

    // Two columns, as Arabic is not compared here; MENU.NOTIFICATIONS has no Arabic text at all.
    // The outer spaces count again: 3 joined to ' heures ' reads "3 heures ", while 'jours ' has
    // no leading space and needs one from the code that joins it.
    it.each([
      ['FILTERS.ONEDAY', 'Un jour', 'One day'],
      ['FILTERS.DAYS', 'jours ', 'days '],
      ['FILTERS.ONEHOUR', 'une heure ', 'One hour '],
      ['FILTERS.HOURS', ' heures ', ' hours '],
      ['FILTERS.ONEMINUTE', 'une minute', 'one minute'],
      ['FILTERS.MINUTES', ' minutes ', ' minutes '],
      ['FILTERS.TLRD', 'Train de ligne avec réservation direct', 'Line train with reservation direct'],
      ['MENU.NOTIFICATIONS', 'Mes notifications', 'My notifications'],
      ['MENU.LOGOUT', 'Déconnecter', 'Disconnect'],
      [
        'ERRORS.SERVER',
        'Problème de communication avec le serveur TAVREL.',
        'Problem communication with the TAVREL server.',
      ],
      ['FILTERS.NOTECONNECTED', 'Vous n’êtes pas connecté.', 'You are not connected.'],
      [
        'GLOBALMSG.EMPTYLIST',
        "Il n'y a plus de trains pour cette journée, Veuillez sélectionner une nouvelle date.",
        'There are no trains available for this date, Please select a new date.',
      ],
    ])('%s is %j / %j (fr / en)', (key, fr, en) => {
      // Reads the tables by code rather than through LANGS, whose third entry would add an Arabic
      // value these rows do not give.
      expect([lookup(TRANSLATIONS['fr-FR'], key), lookup(TRANSLATIONS['en-US'], key)]).toEqual([fr, en]);
    });

    // Both the key and the exact text come from the constant that also feeds AR_KEYS, so a form is
    // written down once. The spacing is compared as it stands, including the double space that
    // ends the forms for one day and one minute.
    it.each(ARABIC_NUMBER_FORMS)('Arabic number form %s is %j', (key, value) => {
      // The last part of the key is a property name like the others: "FILTERS.DAYS_AR.3_10" splits
      // into FILTERS, DAYS_AR and 3_10.
      expect(lookup(TRANSLATIONS['ar-MA'], key)).toBe(value);
    });

    it('MENU.NOTIFICATIONS is absent from the Arabic table, so a lookup finds no text', () => {
      expect(lookup(TRANSLATIONS['ar-MA'], 'MENU.NOTIFICATIONS')).toBeUndefined();
      // Shows that the MENU section itself is there, so the undefined above comes from the one
      // missing key and not from a path that broke earlier.
      expect(lookup(TRANSLATIONS['ar-MA'], 'MENU.HOME')).toBe('الصفحة الرئيسة');
    });

    // MENU.LOGIN is also the target of the PROFILE.LOGIN alias, so a change to this label changes
    // that text too.
    it.each([
      ['MENU.INFOTRAFIC', 'Infos trafic'],
      ['MENU.HOME', 'Accueil'],
      ['HOME.NEXT', 'Prochains départs'],
      ['MENU.TRAIN_AUTO', 'Train + auto'],
      ['MENU.MY_STATIONS', 'Mes gares'],
      ['MENU.SCAN_TICKET', 'Bulletin de retard'],
      ['MENU.NOTIFICATION', 'Notification'],
      ['MENU.HELP', "Guide d'utilisation"],
      ['MENU.CONDITIONS', "Conditions d'utilisation"],
      ['MENU.CONTACT', 'Contactez nous'],
      ['MENU.PARAMS', 'Paramètres'],
      ['MENU.LOGIN', 'Se connecter'],
      ['MENU.LOGOUT', 'Déconnecter'],
      ['MENU.MYPRFOILE', 'Mon profil'],
      ['MENU.VERSION', 'Version'],
    ])('the side menu shows %s as %j in French', (key, label) => {
      expect(lookup(TRANSLATIONS['fr-FR'], key)).toBe(label);
    });

    // These texts contain tags, so the comparison is on the exact string: the space inside '<b >',
    // the doubled '<br>' and the closing ' : ' all count. An editor or formatter that tidies the
    // markup would fail here.
    it.each([
      ['HOME.DELETESEARCHMSG', ' Êtes-vous sûr de vouloir supprimer cette recherche ? <br><br> <b >Départ</b> : '],
      ['HOME.DELETESEARCHMSG2', '<br><br> <b>Arrivée</b> : '],
      [
        'TAXI.STEP3.SUCCED',
        'Votre demande de taxi a été prise en charge,<br>nous vous enverrons une notification pour valider votre ' +
          'commande à 5 minutes de votre arrivée à la gare de',
      ],
      [
        'DELAY_TICKET.EXCUSE',
        "L'<strong>TAVREL</strong> vous présente ses excuses pour ce retard et vous remercie pour votre compréhension",
      ],
    ])('French markup %s is kept as given', (key, value) => {
      expect(lookup(TRANSLATIONS['fr-FR'], key)).toBe(value);
    });

    it.each(LANGS)('%s wraps the activation title in one bold paragraph and names TAVREL in bold', (lang) => {
      const table = TRANSLATIONS[lang];
      // Anchored at both ends, so nothing may stand before or after the paragraph. [^<]+ requires
      // some text and allows no further tag inside it.
      expect(lookup(table, 'ACTIVEACCOUNT.MAILCONFIRMATION')).toMatch(/^<p class="bold">[^<]+<\/p>$/);
      // Not anchored, unlike the pattern above: the bold part may stand anywhere in the sentence,
      // whose word order differs between languages, but it must hold text and no nested tag.
      expect(lookup(table, 'DELAY_TICKET.EXCUSE')).toMatch(/<strong>[^<]+<\/strong>/);
      // Asks for a line break at any position, which leaves the wording free in the three
      // languages.
      expect(lookup(table, 'GLOBALMSG.RECOMMENDED')).toContain('<br>');
    });
  });
});
