// The server's records, spelled as the server spells them.

/** The session object answered by the token, external sign-in and e-mail confirmation calls. */
export interface AuthenticationObj {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  userName: string;
  firstName: string;
  lastName: string;
  genre: string;
}

/** The account details read and written by the profile screens. */
export interface AccountInfo {
  Email: string;
  HasRegistered: boolean;
  LoginProvider: string | null;
  firstName: string;
  lastName: string;
  birthday: string | null;
  address: string;
  phone: string;
  Genre: string;
}

/** One station of the station list. */
export interface Gare {
  CodeGare: string;
  NomGareFr: string;
  NomGareAr: string;
  CodeReseau: string;
  /** A number, or a text with a decimal comma, as the server sends either. */
  Latitude: number | string;
  Longitude: number | string;
  idVille: number;
}
