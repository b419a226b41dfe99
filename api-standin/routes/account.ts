/*
 * Answers the account requests: password sign-in, registration, e-mailed codes, profile edits,
 * social sign-in and device registration. The factory at the end builds one state object, and the
 * handlers that write to the outbox, the devices or the social links share it. A new account
 * starts unconfirmed; its code goes to the outbox, where a test reads it through the `mails` view
 * and sends it back to ConfirmEmail, or to ResetPassword for a new password. The password grant
 * refuses an account until it is confirmed, while ConfirmEmail and social sign-in confirm it and
 * open a session themselves.
 */
import { isCaptchaSolved } from '../captcha.ts';
import { SOCIAL_IDENTITIES } from '../fixtures/users.ts';
import { empty, json, message, type Reply } from '../http-io.ts';
import { jsonObjectBody, optionalText, requiredText, type JsonObject } from '../fields.ts';
import type { RequestContext } from '../router.ts';
import { defineFamily } from '../router.ts';
import { accountInfo, type AccountStore, type UserRecord } from '../store.ts';

/**
 * The empty text is a valid choice because an omitted genre is read as '' before this list is
 * consulted.
 */
const GENRES: readonly string[] = ['homme', 'femme', ''];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * All five must be present in the form, but an empty value counts as present: "platforme=" passes.
 */
const FORM_FIELDS = ['grant_type', 'username', 'password', 'recaptcha_response_field', 'platforme'] as const;

/**
 * The token route reports errors in the OAuth shape, `error` with `error_description`, where the
 * other routes use message().
 */
const tokenError = (error: string, description: string): Reply => json(400, { error, error_description: description });
const CAPTCHA_REFUSED = "Veuillez confirmer que vous n'êtes pas un robot.";

/** A code "e-mailed" to a traveller, as the tests read it back. */
export interface SentMail {
  to: string;
  /**
   * Only a label for the reader of the outbox: consumeCode is given the address and the code, not
   * the kind.
   */
  kind: 'activation' | 'reset';
  code: string;
  at: string;
}

/** A device registration accepted for a signed-in traveller. */
export interface RegisteredDevice {
  email: string;
  IdNotificationDevice: string;
  TokenPush: string;
  at: string;
}

/** What the account family keeps besides the accounts: the outbox, the devices, the social links. */
interface AccountFamilyState {
  accounts: AccountStore;
  mails: SentMail[];
  devices: RegisteredDevice[];
  /** Provider and subject of a social identity without an address, to the account it was linked to. */
  socialLinks: Map<string, string>;
}

/**
 * Issues a code through the store and records it as a mail. The kind follows the account's state,
 * not the route: a reset asked for an unconfirmed account is recorded as 'activation'.
 */
function sendCode(state: AccountFamilyState, user: UserRecord): void {
  const code = state.accounts.issueCode(user.email);
  state.mails.push({
    to: user.email,
    kind: user.confirmed ? 'reset' : 'activation',
    code,
    at: new Date().toISOString(),
  });
}

function jsonBody(ctx: RequestContext): JsonObject {
  return jsonObjectBody(ctx.headers['content-type'], ctx.body);
}

/** POST api/token: the OAuth password grant, a form body. */
function token(accounts: AccountStore, ctx: RequestContext): Reply {
  // The word boundary lets a suffix such as "; charset=UTF-8" through; a missing header is tested
  // as an empty text and refused.
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    return tokenError('invalid_request', 'Le corps de la demande doit être un formulaire encodé.');
  }
  // Parsing undoes the form encoding: a raw "a+b" is read as "a b", so a literal plus sign has to
  // arrive as "%2B".
  const form = new URLSearchParams(ctx.body);
  const missing = FORM_FIELDS.filter((f) => !form.has(f));
  if (missing.length > 0) return tokenError('invalid_request', `Champs manquants : ${missing.join(', ')}.`);
  // Runs before the account lookup, so a refused captcha gets the same answer whether or not the
  // address is known.
  if (!isCaptchaSolved(form.get('recaptcha_response_field'))) return tokenError('invalid_captcha', CAPTCHA_REFUSED);
  const user = accounts.find(form.get('username') ?? '');
  // Passwords compare byte for byte: a mangled "&", "%", "+" or "=" is a wrong password.
  if (
    form.get('grant_type') !== 'password' ||
    !user ||
    user.password === null ||
    user.password !== form.get('password')
  ) {
    // One answer covers a wrong grant type, an unknown address and a wrong password. An account
    // made by social sign-in also ends here while its password is null; ResetPassword can give it
    // one.
    return tokenError('invalid_grant', "L'email ou le mot de passe est incorrect.");
  }
  // Tested after the password, so only a caller who sent the right one learns that the account
  // awaits confirmation.
  if (!user.confirmed) {
    return tokenError('TOKEN_EMAIL_NOT_VALID', "Votre adresse e-mail n'est pas encore confirmée.");
  }
  return json(200, accounts.openSession(user));
}

/** POST api/account/register: an unconfirmed account and an e-mailed activation code. */
function register(state: AccountFamilyState, ctx: RequestContext): Reply {
  const { accounts } = state;
  const body = jsonBody(ctx);
  if (!isCaptchaSolved(optionalText(body, 'recaptcha_response_field'))) return message(400, CAPTCHA_REFUSED);
  // The address is trimmed before it is checked and stored. The password is taken as sent, so its
  // spaces count towards the six characters.
  const email = requiredText(body, 'Email').trim();
  const password = requiredText(body, 'password');
  const genre = optionalText(body, 'genre') ?? '';
  if (!EMAIL.test(email)) return message(400, "L'adresse e-mail est invalide.");
  if (password.length < 6) return message(400, 'Le mot de passe doit contenir au moins 6 caractères.');
  if (password !== requiredText(body, 'confirmPassword')) {
    return message(400, 'Le mot de passe et sa confirmation ne correspondent pas.');
  }
  // Only the JSON value true is accepted; the text "true" or the number 1 is refused.
  if (body['conditionOfUse'] !== true) return message(400, "Vous devez accepter les conditions d'utilisation.");
  if (!GENRES.includes(genre)) return message(400, 'Le champ genre est invalide.');
  if (accounts.find(email)) return message(400, `L'adresse e-mail ${email} est déjà utilisée.`);
  const user = accounts.add({
    email,
    password,
    confirmed: false,
    firstName: optionalText(body, 'firstName') ?? '',
    lastName: optionalText(body, 'lastName') ?? '',
    genre,
    birthday: null,
    address: optionalText(body, 'address') ?? '',
    phone: optionalText(body, 'phone') ?? '',
    provider: null,
  });
  // Must follow the add, since the code is issued for the stored account. Its `confirmed` is false
  // here, which makes the mail an 'activation'.
  sendCode(state, user);
  return message(200, 'Un code de confirmation a été envoyé à votre adresse e-mail.');
}

/**
 * Looks up the account named in the query string. A missing `email` is searched as an empty text,
 * and callers must handle undefined.
 */
function knownUser(accounts: AccountStore, ctx: RequestContext): UserRecord | undefined {
  return accounts.find(ctx.query.get('email') ?? '');
}

const ACCOUNT_NOT_FOUND = "Nous n'avons pas pu trouver votre compte";

/** POST api/account/UpdateInfo: the profile fields; the e-mail address is the account's key and stays. */
function updateInfo(user: UserRecord, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  const firstName = requiredText(body, 'firstName').trim();
  const lastName = requiredText(body, 'lastName').trim();
  // The key is 'Genre' with a capital here, while registration reads 'genre'.
  const genre = optionalText(body, 'Genre') ?? '';
  if (firstName === '' || lastName === '') return message(400, 'Le nom et le prénom sont obligatoires.');
  if (!GENRES.includes(genre)) return message(400, 'Le champ Genre est invalide.');
  const birthday = optionalText(body, 'birthday');
  // An empty or absent date skips this test and is stored as null; "2000-13-01" does not parse and
  // is refused.
  if (birthday && Number.isNaN(Date.parse(birthday))) return message(400, 'La date de naissance est invalide.');
  // Reached only once the checks above have passed, so a refusal leaves the record untouched. An
  // omitted address or phone is overwritten with '', not kept.
  Object.assign(user, {
    firstName,
    lastName,
    genre,
    birthday: birthday || null,
    address: optionalText(body, 'address') ?? '',
    phone: optionalText(body, 'phone') ?? '',
  });
  return json(200, accountInfo(user));
}

/**
 * POST api/Account/RegisterExternalToken: the identity comes from the provider token alone. An
 * address in the body serves only for an identity the provider gave none, and only when no other
 * account holds it: a typed address never opens somebody else's account.
 */
function registerExternal(state: AccountFamilyState, ctx: RequestContext): Reply {
  const { accounts, socialLinks } = state;
  const body = jsonBody(ctx);
  const identity = SOCIAL_IDENTITIES[optionalText(body, 'Token') ?? ''];
  // The provider named in the body must match the token's own; a known token sent under another
  // provider is refused like an unknown one.
  if (!identity || identity.provider !== optionalText(body, 'Provider')) {
    return message(400, "La connexion n'a pas pu être vérifiée auprès du fournisseur.");
  }
  // The provider is part of the key because two providers may use the same subject.
  const link = `${identity.provider}:${identity.subject}`;
  // The provider's address wins, then the one linked earlier; only when both are absent is the
  // body's address read.
  let email = identity.email ?? socialLinks.get(link);
  if (email === undefined) {
    const typed = (optionalText(body, 'Email') ?? '').trim();
    if (typed === '') return message(400, "L'adresse e-mail est obligatoire.");
    if (!EMAIL.test(typed)) return message(400, "L'adresse e-mail est invalide.");
    if (accounts.find(typed)) return message(400, `L'adresse e-mail ${typed} est déjà utilisée.`);
    email = typed;
    // Without this link, the next sign-in by the same identity would ask for an address again and
    // be refused, as the account created below already holds it.
    socialLinks.set(link, email);
  }
  // The provider vouches for the address, so an account waiting for its code is confirmed too.
  const user =
    accounts.find(email) ??
    accounts.add({
      email,
      password: null,
      confirmed: true,
      firstName: identity.firstName || (optionalText(body, 'FirstName') ?? ''),
      lastName: identity.lastName || (optionalText(body, 'LastName') ?? ''),
      genre: '',
      birthday: null,
      address: '',
      phone: '',
      provider: identity.provider,
    });
  // Changes something only for an account that was found; a new one is added as confirmed.
  user.confirmed = true;
  return json(200, accounts.openSession(user));
}

/** POST api/account/Device: the push ids of the signed-in traveller's device. */
function device(state: AccountFamilyState, user: UserRecord, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  // Every field must be a text; a browser build without a push service may send them empty.
  for (const field of ['IdNotificationDevice', 'TokenPush', 'Uuid', 'IMEI', 'Serie']) requiredText(body, field);
  // Only two of the five checked fields are kept. Nothing looks for duplicates, so registering the
  // same device twice leaves two entries.
  state.devices.push({
    email: user.email,
    IdNotificationDevice: requiredText(body, 'IdNotificationDevice'),
    TokenPush: requiredText(body, 'TokenPush'),
    at: new Date().toISOString(),
  });
  return message(200, 'OK');
}

export const family = defineFamily('account', ({ accounts }) => {
  const state: AccountFamilyState = { accounts, mails: [], devices: [], socialLinks: new Map() };
  return {
    routes: [
      { method: 'POST', path: '/api/token', handle: (ctx) => token(accounts, ctx) },
      { method: 'POST', path: '/api/account/register', handle: (ctx) => register(state, ctx) },
      {
        method: 'GET',
        path: '/api/account/CheckEmail',
        handle: (ctx) =>
          knownUser(accounts, ctx)
            ? message(200, 'Un compte existe pour cette adresse.')
            : message(400, ACCOUNT_NOT_FOUND),
      },
      {
        method: 'GET',
        path: '/api/account/SendCodeResetPassword',
        handle: (ctx) => {
          const user = knownUser(accounts, ctx);
          if (!user) return message(400, ACCOUNT_NOT_FOUND);
          sendCode(state, user);
          return message(200, 'Un code a été envoyé à votre adresse e-mail.');
        },
      },
      {
        method: 'GET',
        path: '/api/account/ConfirmEmail',
        handle: (ctx) => {
          const user = knownUser(accounts, ctx);
          // A refused code is a success with no body: the app reads it as null.
          if (!user || !accounts.consumeCode(user.email, ctx.query.get('code') ?? '')) return empty(200);
          // Reached only after the code was accepted. The answer carries a session, so confirming
          // also signs the traveller in.
          user.confirmed = true;
          return json(200, accounts.openSession(user));
        },
      },
      {
        method: 'GET',
        path: '/api/account/ResetPassword',
        handle: (ctx) => {
          const user = knownUser(accounts, ctx);
          const newPassword = ctx.query.get('newPassword') ?? '';
          if (!user) return message(400, ACCOUNT_NOT_FOUND);
          // Tested before consumeCode, so a password such as "abc" is refused without spending the
          // code, which can be sent again with a longer one.
          if (newPassword.length < 6) return message(400, 'Le mot de passe doit contenir au moins 6 caractères.');
          if (!accounts.consumeCode(user.email, ctx.query.get('code') ?? ''))
            return message(400, 'Le code est incorrect.');
          user.password = newPassword;
          return message(200, 'Votre mot de passe a été modifié avec succès.');
        },
      },
      {
        method: 'GET',
        path: '/api/Account/UserInfo',
        signedIn: true,
        handle: (_ctx, user) => json(200, accountInfo(user)),
      },
      { method: 'POST', path: '/api/account/UpdateInfo', signedIn: true, handle: (ctx, user) => updateInfo(user, ctx) },
      { method: 'POST', path: '/api/Account/RegisterExternalToken', handle: (ctx) => registerExternal(state, ctx) },
      { method: 'POST', path: '/api/account/Device', signedIn: true, handle: (ctx, user) => device(state, user, ctx) },
    ],
    // Clears what this family keeps, not the accounts it was handed. The two arrays are replaced,
    // so the views must read them from `state` on each call; a reference taken earlier would show
    // the old entries.
    reset: () => {
      state.mails = [];
      state.devices = [];
      state.socialLinks.clear();
    },
    views: { mails: () => state.mails, devices: () => state.devices },
  };
});
