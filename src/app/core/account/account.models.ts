import { SignInProviderValue } from '../enums';

/** What the sign-in screen hands to `RemoteService.login`. */
export interface LoginRequest {
  userName: string;
  password: string;
  grant_type: string;
  /** "android" on Android, else "ios". */
  platforme: string;
  recaptcha_response_field: string;
}

/** Registration body, sent as the registration screen builds it (field order kept). */
export interface SignUpRequest {
  Email: string;
  userName: string;
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  confirmPassword: string;
  address: string;
  genre: string;
  conditionOfUse: boolean;
  platforme: string;
  recaptcha_response_field: string;
}

/** Body of the external-token sign-in; `Email` is left out when the provider gave none. */
export interface ExternalLoginRequest {
  Email?: string;
  Token: string;
  Provider: SignInProviderValue;
  /** Apple only. */
  FirstName?: string;
  /** Apple only. */
  LastName?: string;
}

/** The account details of `getUserInfos` and `setUserInfos`. */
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

/** Stored under MY_DEVICE_IDS; once the server accepted the device the ids are blanked. */
export interface DeviceIds {
  userId: string;
  pushToken: string;
  /** Spelled as the stored record has always spelled it. */
  registred: boolean;
}

/** Body of the device registration. */
export interface DeviceRegistration {
  IdNotificationDevice: string;
  TokenPush: string;
  Uuid: string;
  IMEI: string;
  Serie: string;
}

/** A refused Sign in with Apple: the translation key of the message to show. */
export interface AppleSignInFailure {
  MessageTranslation: string;
}
