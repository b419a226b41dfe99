import { empty, json, message, type Reply } from '../server/http-io.ts';
import { jsonObjectBody, optionalText, requiredText, type JsonObject } from '../server/fields.ts';
import type { RequestContext } from '../server/router.ts';
import { defineFamily } from '../server/router.ts';
import { accountInfo, type AccountStore, type UserRecord } from '../server/store.ts';

const PROVIDERS: readonly string[] = ['Facebook', 'Google', 'Apple'];
const GENRES: readonly string[] = ['homme', 'femme', ''];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const FORM_FIELDS = ['grant_type', 'username', 'password', 'recaptcha_response_field', 'platforme'] as const;

const tokenError = (error: string, description: string): Reply => json(400, { error, error_description: description });

function jsonBody(ctx: RequestContext): JsonObject {
  return jsonObjectBody(ctx.headers['content-type'], ctx.body);
}

/** POST api/token: the OAuth password grant, a form body. */
function token(accounts: AccountStore, ctx: RequestContext): Reply {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    return tokenError('invalid_request', 'Le corps de la demande doit être un formulaire encodé.');
  }
  const form = new URLSearchParams(ctx.body);
  const missing = FORM_FIELDS.filter((f) => !form.has(f));
  if (missing.length > 0) return tokenError('invalid_request', `Champs manquants : ${missing.join(', ')}.`);
  const user = accounts.find(form.get('username') ?? '');
  // Passwords compare byte for byte: a mangled "&", "%", "+" or "=" is a wrong password.
  if (
    form.get('grant_type') !== 'password' ||
    !user ||
    user.password === null ||
    user.password !== form.get('password')
  ) {
    return tokenError('invalid_grant', "L'email ou le mot de passe est incorrect.");
  }
  if (!user.confirmed) {
    return tokenError('TOKEN_EMAIL_NOT_VALID', "Votre adresse e-mail n'est pas encore confirmée.");
  }
  return json(200, accounts.openSession(user));
}

/** POST api/account/register: an unconfirmed account and an e-mailed activation code. */
function register(accounts: AccountStore, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  const email = requiredText(body, 'Email').trim();
  const password = requiredText(body, 'password');
  const genre = optionalText(body, 'genre') ?? '';
  if (!EMAIL.test(email)) return message(400, "L'adresse e-mail est invalide.");
  if (password.length < 6) return message(400, 'Le mot de passe doit contenir au moins 6 caractères.');
  if (password !== requiredText(body, 'confirmPassword')) {
    return message(400, 'Le mot de passe et sa confirmation ne correspondent pas.');
  }
  if (body['conditionOfUse'] !== true) return message(400, "Vous devez accepter les conditions d'utilisation.");
  if (!GENRES.includes(genre)) return message(400, 'Le champ genre est invalide.');
  if (accounts.find(email)) return message(400, `L'adresse e-mail ${email} est déjà utilisée.`);
  accounts.add({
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
  accounts.issueCode(email);
  return message(200, 'Un code de confirmation a été envoyé à votre adresse e-mail.');
}

function knownUser(accounts: AccountStore, ctx: RequestContext): UserRecord | undefined {
  return accounts.find(ctx.query.get('email') ?? '');
}

const ACCOUNT_NOT_FOUND = "Nous n'avons pas pu trouver votre compte";

/** POST api/account/UpdateInfo: the profile fields; the e-mail address is the account's key and stays. */
function updateInfo(user: UserRecord, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  const firstName = requiredText(body, 'firstName').trim();
  const lastName = requiredText(body, 'lastName').trim();
  const genre = optionalText(body, 'Genre') ?? '';
  if (firstName === '' || lastName === '') return message(400, 'Le nom et le prénom sont obligatoires.');
  if (!GENRES.includes(genre)) return message(400, 'Le champ Genre est invalide.');
  const birthday = optionalText(body, 'birthday');
  if (birthday && Number.isNaN(Date.parse(birthday))) return message(400, 'La date de naissance est invalide.');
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

/** POST api/Account/RegisterExternalToken: the stand-in trusts provider tokens that begin "fake-". */
function registerExternal(accounts: AccountStore, ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  const providerToken = optionalText(body, 'Token') ?? '';
  const provider = optionalText(body, 'Provider') ?? '';
  if (!providerToken.startsWith('fake-') || !PROVIDERS.includes(provider)) {
    return message(400, "La connexion n'a pas pu être vérifiée auprès du fournisseur.");
  }
  const email = (optionalText(body, 'Email') ?? '').trim();
  if (email === '') return message(400, "L'adresse e-mail est obligatoire.");
  if (!EMAIL.test(email)) return message(400, "L'adresse e-mail est invalide.");
  // The provider vouches for the address, so an account waiting for its code is confirmed too.
  const existing = accounts.find(email);
  const user =
    existing ??
    accounts.add({
      email,
      password: null,
      confirmed: true,
      firstName: optionalText(body, 'FirstName') ?? '',
      lastName: optionalText(body, 'LastName') ?? '',
      genre: '',
      birthday: null,
      address: '',
      phone: '',
      provider,
    });
  user.confirmed = true;
  return json(200, accounts.openSession(user));
}

/** POST api/account/Device: the push ids of the signed-in traveller's device. */
function device(ctx: RequestContext): Reply {
  const body = jsonBody(ctx);
  // Every field must be a text; a browser build without a push service may send them empty.
  for (const field of ['IdNotificationDevice', 'TokenPush', 'Uuid', 'IMEI', 'Serie']) requiredText(body, field);
  return message(200, 'OK');
}

export const family = defineFamily('account', ({ accounts }) => ({
  routes: [
    { method: 'POST', path: '/api/token', handle: (ctx) => token(accounts, ctx) },
    { method: 'POST', path: '/api/account/register', handle: (ctx) => register(accounts, ctx) },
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
        accounts.issueCode(user.email);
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
    { method: 'POST', path: '/api/Account/RegisterExternalToken', handle: (ctx) => registerExternal(accounts, ctx) },
    { method: 'POST', path: '/api/account/Device', signedIn: true, handle: (ctx) => device(ctx) },
  ],
}));
