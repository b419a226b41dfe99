import { isObject } from '../../core/http/answer-guards';
import { Banniere, BanniereImage } from './banniere.model';

/** What the service puts in front of the server's Base64 text to make it a picture address. */
export const PNG_DATA_PREFIX = 'data:image/png;base64,';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const WHITESPACE = /\s+/g;
/** Hex, a colour name, or rgb()/hsl() with numbers only: never url() or anything else a style could load. */
const COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,30}|(rgb|rgba|hsl|hsla)\(\s*[0-9.,%\s/]+\))$/;

type Source = 'server' | 'stored';

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A colour the slides may take as background; the empty text for anything else. */
export function safeColour(value: unknown): string {
  if (typeof value !== 'string') return '';
  const colour = value.trim();
  return COLOUR.test(colour) ? colour : '';
}

/**
 * The picture address of a server's Base64 text (line breaks allowed), or null when the text
 * holds anything but Base64 characters: nothing else may follow the data prefix.
 */
export function pngAddress(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null;
  const text = base64.replace(WHITESPACE, '');
  return text.length > 0 && text.length % 4 !== 1 && BASE64.test(text) ? PNG_DATA_PREFIX + text : null;
}

/** A stored picture must still be exactly what receipt made of it. */
function storedAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith(PNG_DATA_PREFIX)) return null;
  return pngAddress(value.slice(PNG_DATA_PREFIX.length)) === value ? value : null;
}

function readImage(raw: unknown, group: Banniere, source: Source): BanniereImage | null {
  if (!isObject(raw)) return null;
  const src = source === 'server' ? pngAddress(raw['image_source']) : storedAddress(raw['image_source']);
  if (src === null) return null;
  const link = raw['image_url_redirection'];
  return {
    image_source: src,
    image_url_redirection: typeof link === 'string' ? link.trim() : '',
    banniere_color: group.banniere_color,
    bannier_id: group.banniere_id,
  };
}

function readGroup(raw: unknown, source: Source): Banniere | null {
  if (!isObject(raw) || !isId(raw['banniere_id']) || !Array.isArray(raw['banniere_Images'])) return null;
  const code = raw['banniere_code'];
  const group: Banniere = {
    banniere_id: raw['banniere_id'],
    banniere_code: typeof code === 'string' ? code : null,
    banniere_color: safeColour(raw['banniere_color']),
    banniere_Images: [],
  };
  for (const image of raw['banniere_Images']) {
    const picture = readImage(image, group, source);
    if (picture) group.banniere_Images.push(picture);
  }
  return group;
}

function readList(raw: unknown, source: Source): Banniere[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.map((group) => readGroup(group, source)).filter((group): group is Banniere => group !== null);
}

/**
 * The banner list of a server answer, processed for use and storage: pictures turned into data
 * addresses, the group's colour and id copied into each. Groups and pictures of another shape
 * are left out. Fails when the answer is not a list at all.
 */
export function processAnswer(answer: unknown): Banniere[] {
  const list = readList(answer, 'server');
  if (!list) throw new Error('The banner answer is not a list');
  return list;
}

/** A list read back from storage, checked the same way; null when it is not a list. */
export function readStoredList(stored: unknown): Banniere[] | null {
  return readList(stored, 'stored');
}
