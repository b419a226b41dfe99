import { AccountInfo } from '../../core/account/account.models';
import { Gender } from '../../core/enums';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * An account answer as the screen can rely on it: each field of the right type taken from the
 * answer, each missing or mistyped one from `fallback`. Null when the answer is no record at all.
 */
export function readAccountInfo(answer: unknown, fallback: AccountInfo): AccountInfo | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const a = answer as Partial<Record<keyof AccountInfo, unknown>>;
  return {
    Email: textOr(a.Email, fallback.Email),
    HasRegistered: typeof a.HasRegistered === 'boolean' ? a.HasRegistered : fallback.HasRegistered,
    LoginProvider:
      typeof a.LoginProvider === 'string' || a.LoginProvider === null ? a.LoginProvider : fallback.LoginProvider,
    firstName: textOr(a.firstName, fallback.firstName),
    lastName: textOr(a.lastName, fallback.lastName),
    birthday: typeof a.birthday === 'string' || a.birthday === null ? a.birthday : fallback.birthday,
    address: textOr(a.address, fallback.address),
    phone: textOr(a.phone, fallback.phone),
    Genre: textOr(a.Genre, fallback.Genre),
  };
}

/** The two gender boxes of the form. */
export interface GenreBoxes {
  male: boolean;
  female: boolean;
}

export function genreBoxes(genre: string): GenreBoxes {
  return { male: genre === Gender.MALE, female: genre === Gender.FEMALE };
}

export function genreOf(boxes: GenreBoxes): string {
  if (boxes.male) return Gender.MALE;
  return boxes.female ? Gender.FEMALE : '';
}
