import { LanguageCode } from './enums';

/** The session object: the token endpoint's answer, stored whole under AUTHENTICATION_OBJ. */
export interface AuthenticationObj {
  access_token: string;
  token_type: string;
  expires_in: number;
  userName: string;
  firstName: string;
  lastName: string;
  genre: string;
  picture?: string | null;
  [extra: string]: unknown;
}

/** The user view served by UserUtility.userInfos. */
export interface UserInfos {
  access_token: string;
  token_type: string;
  expires_in: number;
  userName: string;
  lastName: string;
  firstName: string;
  genre: string;
  picture?: string | null;
}

/** Local push and language settings, stored under NOTIFICATION_PARAMS. */
export interface NotificationParams {
  activate: boolean;
  vibration: boolean;
  sound: boolean;
  defaultLang: LanguageCode | string;
}

/** The server's error body as the app reads it. */
export interface ErrorBody {
  Message?: string;
  error?: string;
  error_description?: string;
}

export interface ApiMessage {
  Message: string;
}
