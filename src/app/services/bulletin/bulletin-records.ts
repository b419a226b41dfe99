import { isObject } from '../../core/http/answer-guards';
import { BulletinRetard, TrajetCarte } from './bulletin.models';

/** A text the screens can show as it came: texts stay, numbers become texts, anything else is absent. */
function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A certificate answer is null or a record; a list, a number or a text is no answer at all. */
export function isLookupAnswer(answer: unknown): boolean {
  return answer === null || isObject(answer);
}

/**
 * The certificate in an answer: a record with a non-empty `BulletinPath`, its shown fields kept
 * only when they are texts or numbers (unread fields are carried along). Null for anything else.
 */
export function certificateOf(answer: unknown): BulletinRetard | null {
  if (!isObject(answer) || !nonBlank(answer['BulletinPath'])) return null;
  const delay = answer['DureeRetard'];
  return {
    ...answer,
    Arrivee: shownText(answer['Arrivee']),
    BulletinPath: answer['BulletinPath'],
    Date: shownText(answer['Date']),
    DureeRetard: typeof delay === 'number' || typeof delay === 'string' ? delay : null,
    GareArrivee: shownText(answer['GareArrivee']),
    GareDepart: shownText(answer['GareDepart']),
    MotifRetard: shownText(answer['MotifRetard']),
    Nom: shownText(answer['Nom']),
    Prenom: shownText(answer['Prenom']),
    Train: shownText(answer['Train']),
  };
}

/** The trips of a card that can be listed and asked for: records with a train number text. */
function tripsOf(value: unknown): TrajetCarte[] {
  if (!Array.isArray(value)) return [];
  return value.filter((trip): trip is TrajetCarte => isObject(trip) && typeof trip['NumTrain'] === 'string');
}

/**
 * The card record of a card answer (one with a non-empty `CodeGareDepart`): the holder, the two
 * station codes and the trips, every certificate field null. Null for anything else.
 */
export function cardRecordOf(answer: unknown): BulletinRetard | null {
  if (!isObject(answer) || !nonBlank(answer['CodeGareDepart'])) return null;
  return {
    Arrivee: null,
    BulletinPath: null,
    Date: null,
    DureeRetard: null,
    GareArrivee: shownText(answer['CodeGareArrivee']),
    GareDepart: answer['CodeGareDepart'],
    MotifRetard: null,
    Nom: shownText(answer['Nom']),
    Prenom: shownText(answer['Prenom']),
    Train: null,
    TrajetAller: tripsOf(answer['TrajetAller']),
    TrajetRetour: tripsOf(answer['TrajetRetour']),
  };
}

/** Minutes of delay as a whole number: the leading integer of a text; 0 when there is none. */
export function delayMinutes(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const minutes = Number.parseInt(value, 10);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** The train numbers of a trip for the list: the non-empty pieces joined by "-" ("101,,102" gives "101-102"). */
export function formattedTrainNumbers(numTrain: string): string {
  return numTrain
    .split(',')
    .filter((piece) => piece !== '')
    .join('-');
}

/**
 * The code to look up from a scanned text: its first piece between spaces, without surrounding
 * blanks; null when the text holds nothing but blanks.
 */
export function firstScannedPiece(text: string | null | undefined): string | null {
  const piece = (text ?? '')
    .split(' ')
    .map((p) => p.trim())
    .find((p) => p !== '');
  return piece ?? null;
}

/**
 * The address of a certificate's document: the API base address followed by its path, kept only
 * when it stays under that base (same origin, same base path), so that no answer can send the
 * traveller elsewhere. Null otherwise.
 */
export function certificateAddress(base: string, path: string | null | undefined): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  try {
    const root = new URL(base);
    const address = new URL(base + path.trim());
    return address.origin === root.origin && address.pathname.startsWith(root.pathname) ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * The day a card certificate is asked for: the traveller's local calendar day, written as the
 * midnight the server reads ("YYYY-MM-DDT00:00:00.000Z").
 */
export function localDayQuery(now: Date = new Date()): string {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${dd}T00:00:00.000Z`;
}
