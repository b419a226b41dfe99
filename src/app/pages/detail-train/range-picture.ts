import { RangeImage } from '../../core/enums';

const PICTURE_FOLDER = 'assets/images/categories/allTrains/';

/** Where first class stands under a train picture: Q left, M centre, T right. */
export interface FirstClassPosition {
  T: boolean;
  M: boolean;
  Q: boolean;
}

/** One train picture with its first-class markers. */
export interface RangePicture {
  /** Path of the picture. */
  gamme: string;
  positionFirstClass: FirstClassPosition;
}

/**
 * The picture of a range (small or full size) with the first-class markers of a position text
 * such as "T", "M;Q" or "T;M". No picture for a missing or unknown range.
 */
export function rangePicture(
  range: string | null | undefined,
  firstClass: string | null | undefined = '',
  tiny = false,
): RangePicture | null {
  if (typeof range !== 'string' || !range) return null;
  const table: Readonly<Record<string, string>> = tiny ? RangeImage.TINY : RangeImage.FULL;
  const key = range.toUpperCase();
  if (!Object.prototype.hasOwnProperty.call(table, key)) return null;
  const position = typeof firstClass === 'string' ? firstClass : '';
  return {
    gamme: PICTURE_FOLDER + table[key],
    positionFirstClass: { T: position.includes('T'), M: position.includes('M'), Q: position.includes('Q') },
  };
}
