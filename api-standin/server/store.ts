import { randomBytes, randomInt } from 'node:crypto';
import { SEED_USERS } from '../network/fixtures/users.ts';
import type { AccountInfo, AuthenticationObj } from '../network/records.ts';

export interface UserRecord {
  email: string;
  /** Null for accounts made by a social sign-in, which have no password. */
  password: string | null;
  confirmed: boolean;
  firstName: string;
  lastName: string;
  genre: string;
  birthday: string | null;
  address: string;
  phone: string;
  provider: string | null;
}

/** Seconds, as the operator's token endpoint gives them (14 days less one second). */
const TOKEN_LIFETIME = 1209599;

const emailKey = (email: string): string => email.trim().toLowerCase();

/** The accounts, their sessions and their e-mailed codes; one per running stand-in. */
export class AccountStore {
  private users = new Map<string, UserRecord>();
  private sessions = new Map<string, string>();
  private codes = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(SEED_USERS.map((u) => [emailKey(u.email), { ...u }]));
    this.sessions.clear();
    this.codes.clear();
  }

  find(email: string): UserRecord | undefined {
    return this.users.get(emailKey(email));
  }

  add(user: UserRecord): UserRecord {
    const stored = { ...user, email: user.email.trim() };
    this.users.set(emailKey(user.email), stored);
    return stored;
  }

  /** A fresh bearer token for the user. */
  openSession(user: UserRecord): AuthenticationObj {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, emailKey(user.email));
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME,
      userName: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      genre: user.genre,
    };
  }

  userForToken(token: string): UserRecord | undefined {
    const email = this.sessions.get(token);
    return email === undefined ? undefined : this.users.get(email);
  }

  /** "E-mails" a new 6-digit code, replacing any earlier one. */
  issueCode(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(emailKey(email), code);
    return code;
  }

  lastCode(email: string): string | undefined {
    return this.codes.get(emailKey(email));
  }

  /** Whether `code` is the user's current code; a right code is used up. */
  consumeCode(email: string, code: string): boolean {
    const key = emailKey(email);
    if (code === '' || this.codes.get(key) !== code) return false;
    this.codes.delete(key);
    return true;
  }
}

export function accountInfo(user: UserRecord): AccountInfo {
  return {
    Email: user.email,
    HasRegistered: true,
    LoginProvider: user.provider,
    firstName: user.firstName,
    lastName: user.lastName,
    birthday: user.birthday,
    address: user.address,
    phone: user.phone,
    Genre: user.genre,
  };
}
