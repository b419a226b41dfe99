/*
 * Exercises the account calls from the outside, as HTTP requests with their answers, from sign-in
 * and registration to password reset, profile, devices and external providers. Each test body runs
 * in its own `withStandin` and counts on the seeded accounts being untouched, since one test
 * changes the password that others sign in with. For a session, `tokenForm` builds the form,
 * `postToken` sends it, and the `access_token` answered is passed on as `token`. Codes meant for
 * an e-mail are fetched through `lastCode`, and the `/__standin` calls show or reset what the
 * server has kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AccountInfo, AuthenticationObj } from '../records.ts';
import { appQuery, withStandin, type Answer, type CallOptions } from '../test-support.ts';

/**
 * The request function that `withStandin` hands to a test, typed here so that the helpers below
 * can take it as a parameter.
 */
type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

/**
 * The seeded traveller, with a confirmed address; the external sign-in cases expect to land on
 * this account too.
 */
const VOYAGEUR = 'voyageur@tavrel.test';
/**
 * Each special character breaks a value that is not encoded: "&" ends the pair, "+" decodes to a
 * space, "%" starts an escape. The "%20" is literal text, so decoding twice would turn it into a
 * space and fail the sign-in.
 */
const PASSWORD = 'Tr@in&Go%2026+=';

/** The token request as the app writes it: five pairs, each value percent-encoded. */
function tokenForm(fields: Partial<Record<string, string>> = {}): string {
  // These defaults make a form that is accepted, so a test that overrides one field knows what
  // caused the refusal.
  const all: Record<string, string> = {
    grant_type: 'password',
    username: VOYAGEUR,
    password: PASSWORD,
    recaptcha_response_field: 'fake-captcha-ok',
    platforme: 'android',
  };
  for (const [k, v] of Object.entries(fields)) {
    // An override of `undefined` removes the pair altogether, while '' sends it empty. The two
    // differ for the server: a missing `platforme` gives invalid_request, an empty captcha answer
    // invalid_captcha.
    if (v === undefined) delete all[k];
    else all[k] = v;
  }
  return appQuery(all);
}

const postToken = (call: Call, form: string, contentType = 'application/x-www-form-urlencoded'): Promise<Answer> =>
  call('POST', '/api/token', { body: form, contentType });

/**
 * Gives the latest code sent to that address, so it must be called after the request that sends
 * one. The address is encoded by hand because it is written into the path instead of going through
 * `query`.
 */
const lastCode = async (call: Call, email: string): Promise<string> =>
  ((await call('GET', `/__standin/last-code?email=${encodeURIComponent(email)}`)).json as { code: string }).code;

/**
 * A complete registration that passes, with the address under both `Email` and `userName`. Tests
 * spread it and override a field afterwards; an override placed before the spread would be lost.
 */
const signUp = (email: string, password = 'N0uveau&Pass+') => ({
  Email: email,
  userName: email,
  firstName: 'Sami',
  lastName: 'Rahali',
  phone: '',
  password,
  confirmPassword: password,
  address: '',
  genre: 'homme',
  conditionOfUse: true,
  platforme: 'ios',
  recaptcha_response_field: 'fake-captcha-ok',
});

describe('token endpoint', () => {
  it('signs in with a password holding & % + =, sent form-encoded', () =>
    withStandin(async (call) => {
      const a = await postToken(call, tokenForm());
      assert.equal(a.status, 200);
      const session = a.json as AuthenticationObj;
      assert.ok(session.access_token.length >= 20);
      // The token is checked for length alone and then blanked, as its value is not fixed here.
      // The strict comparison covers the whole object, so an additional or missing field fails as
      // well.
      assert.deepEqual(
        { ...session, access_token: '' },
        {
          access_token: '',
          token_type: 'bearer',
          expires_in: 1209599,
          userName: VOYAGEUR,
          firstName: 'Yasmine',
          lastName: 'Benali',
          genre: 'femme',
        },
      );
    }));

  // Name, form and expected error. The first two damage the encoded text itself: a bare "+"
  // arrives as a space, and a bare "&" cuts the password to "Tr@in" and leaves "Go" as a separate
  // name. Both `replace` calls need `appQuery` to encode like `encodeURIComponent`; otherwise
  // nothing is replaced and the form is accepted.
  const refused: [string, string, string][] = [
    ['a password whose "+" travelled unencoded', tokenForm().replace('%2B', '+'), 'invalid_grant'],
    ['a password cut at its "&"', tokenForm().replace(encodeURIComponent(PASSWORD), 'Tr%40in&Go'), 'invalid_grant'],
    ['a wrong password', tokenForm({ password: 'Tr@in&Go%2026+' }), 'invalid_grant'],
    ['an unknown user', tokenForm({ username: 'personne@tavrel.test' }), 'invalid_grant'],
    ['another grant', tokenForm({ grant_type: 'client_credentials' }), 'invalid_grant'],
    ['no platforme', tokenForm({ platforme: undefined }), 'invalid_request'],
    ['an empty captcha answer', tokenForm({ recaptcha_response_field: '' }), 'invalid_captcha'],
    [
      'a captcha answer the provider never gave',
      tokenForm({ recaptcha_response_field: '03AGdBq2' }),
      'invalid_captcha',
    ],
  ];
  for (const [name, form, error] of refused) {
    it(`refuses ${name}: ${error}`, () =>
      withStandin(async (call) => {
        const a = await postToken(call, form);
        assert.equal(a.status, 400);
        assert.equal((a.json as { error: string }).error, error);
        // A wrong password and an unknown user share this exact text, so the answer does not tell
        // which of the two was wrong. For the other errors only the code is fixed.
        if (error === 'invalid_grant') {
          assert.equal(
            (a.json as { error_description: string }).error_description,
            "L'email ou le mot de passe est incorrect.",
          );
        }
      }));
  }

  it('refuses a JSON body: the token endpoint reads a form', () =>
    withStandin(async (call) => {
      const a = await postToken(
        call,
        JSON.stringify({ grant_type: 'password', username: VOYAGEUR, password: PASSWORD }),
        'application/json',
      );
      assert.equal(a.status, 400);
    }));

  it('refuses an unconfirmed account with TOKEN_EMAIL_NOT_VALID, after the password is checked', () =>
    withStandin(async (call) => {
      // The password is right here, so the missing confirmation is the one thing left to refuse.
      const unconfirmed = await postToken(
        call,
        tokenForm({ username: 'attente@tavrel.test', password: 'Attente#2026' }),
      );
      assert.equal(unconfirmed.status, 400);
      assert.equal((unconfirmed.json as { error: string }).error, 'TOKEN_EMAIL_NOT_VALID');
      assert.equal(typeof (unconfirmed.json as { error_description: unknown }).error_description, 'string');
      // Same account with a wrong password: the general error comes back, so the waiting state
      // shows only to someone who knows the password.
      const wrong = await postToken(call, tokenForm({ username: 'attente@tavrel.test', password: 'nope' }));
      assert.equal((wrong.json as { error: string }).error, 'invalid_grant');
    }));
});

describe('registration and activation', () => {
  it('registers, refuses a wrong code with an empty 200, confirms with the right one', () =>
    withStandin(async (call) => {
      const email = 'nouveau@tavrel.test';
      const reg = await call('POST', '/api/account/register', { body: signUp(email) });
      assert.equal(reg.status, 200);
      assert.equal(typeof (reg.json as { Message: unknown }).Message, 'string');
      const code = await lastCode(call, email);
      assert.match(code, /^\d{6}$/);
      // The password is the one just registered; the account exists but stays closed until its
      // code is confirmed.
      const tooSoon = await postToken(call, tokenForm({ username: email, password: 'N0uveau&Pass+' }));
      assert.equal((tooSoon.json as { error: string }).error, 'TOKEN_EMAIL_NOT_VALID');

      // Picks a code sure to differ from the real one: 482913 is tried as 000000, and a real
      // 000000 as 111111.
      const wrongCode = code === '000000' ? '111111' : '000000';
      const wrong = await call('GET', '/api/account/ConfirmEmail', { query: { email, code: wrongCode } });
      // The status is 200 for a wrong code too, so a caller has to look at the body: empty and
      // without a content type means refused.
      assert.equal(wrong.status, 200);
      assert.equal(wrong.text, '');
      assert.equal(wrong.contentType, null);

      // The same code still works after the failed attempt, so one wrong try does not use it up.
      const right = await call('GET', '/api/account/ConfirmEmail', { query: { email, code } });
      const session = right.json as AuthenticationObj;
      assert.equal(session.userName, email);
      assert.equal(session.firstName, 'Sami');
      // Confirmation answers a full session, whose token opens the profile without a password
      // sign-in.
      assert.equal((await call('GET', '/api/Account/UserInfo', { token: session.access_token })).status, 200);
      assert.equal((await postToken(call, tokenForm({ username: email, password: 'N0uveau&Pass+' }))).status, 200);
      // The second use gets the same empty answer as a wrong code, although the account is
      // confirmed by now.
      const again = await call('GET', '/api/account/ConfirmEmail', { query: { email, code } });
      assert.equal(again.text, '', 'a code serves once');
    }));

  // Each entry spoils one thing in a valid registration. The first shows that addresses are
  // compared without case. With `Email` undefined the JSON leaves the field out while `userName`
  // still holds the address, so the server must not fall back on it.
  const badSignUps: [string, Record<string, unknown>][] = [
    ['an e-mail already used (in another case)', signUp('Voyageur@Tavrel.test')],
    ['passwords that differ', { ...signUp('a@tavrel.test'), confirmPassword: 'autre' }],
    ['terms not accepted', { ...signUp('b@tavrel.test'), conditionOfUse: false }],
    ['no e-mail', { ...signUp('c@tavrel.test'), Email: undefined }],
    ['no captcha answer', { ...signUp('d@tavrel.test'), recaptcha_response_field: '' }],
    ['a wrong captcha answer', { ...signUp('e@tavrel.test'), recaptcha_response_field: 'captcha-ok' }],
  ];
  for (const [name, body] of badSignUps) {
    it(`refuses a registration with ${name}`, () =>
      withStandin(async (call) => {
        const a = await call('POST', '/api/account/register', { body });
        assert.equal(a.status, 400);
        // Registration reports its errors in `Message`, a captcha refusal included, whereas the
        // token endpoint uses `error` and `error_description`.
        assert.equal(typeof (a.json as { Message: unknown }).Message, 'string');
      }));
  }

  it('refuses a registration sent as form data or broken JSON', () =>
    withStandin(async (call) => {
      // The content type is right and the text is cut short, so this is a 400; the form below is
      // turned away for its type, with a 415.
      assert.equal(
        (await call('POST', '/api/account/register', { body: '{"Email":', contentType: 'application/json' })).status,
        400,
      );
      assert.equal(
        (
          await call('POST', '/api/account/register', {
            body: 'Email=x',
            contentType: 'application/x-www-form-urlencoded',
          })
        ).status,
        415,
      );
    }));
});

describe('e-mail check and password reset', () => {
  it('tells a known address from an unknown one', () =>
    withStandin(async (call) => {
      assert.equal((await call('GET', '/api/account/CheckEmail', { query: { email: VOYAGEUR } })).status, 200);
      const unknown = await call('GET', '/api/account/CheckEmail', { query: { email: 'personne@tavrel.test' } });
      assert.equal(unknown.status, 400);
      assert.deepEqual(unknown.json, { Message: "Nous n'avons pas pu trouver votre compte" });
    }));

  it('resets the password with the e-mailed code, refusing a wrong one', () =>
    withStandin(async (call) => {
      assert.equal(
        (await call('GET', '/api/account/SendCodeResetPassword', { query: { email: 'personne@tavrel.test' } })).status,
        400,
      );
      assert.equal(
        (await call('GET', '/api/account/SendCodeResetPassword', { query: { email: VOYAGEUR } })).status,
        200,
      );
      const code = await lastCode(call, VOYAGEUR);
      // The new password travels in a query string, so "+", "&", "=", "%" and the space must all
      // survive the encoding; the sign-in at the end proves it.
      const newPassword = 'Neuf+&=%Mot 2027';
      // As with the activation code, the wrong value is chosen to differ from the real one, and
      // the refusal leaves the real code usable for the next call.
      const wrong = await call('GET', '/api/account/ResetPassword', {
        query: { email: VOYAGEUR, code: code === '123456' ? '654321' : '123456', newPassword },
      });
      assert.equal(wrong.status, 400);
      const right = await call('GET', '/api/account/ResetPassword', { query: { email: VOYAGEUR, code, newPassword } });
      assert.deepEqual(right.json, { Message: 'Votre mot de passe a été modifié avec succès.' });
      // Both sign-ins are needed: this one shows that the old password was replaced, the next that
      // the new one was stored unaltered.
      assert.equal((await postToken(call, tokenForm())).status, 400, 'the old password no longer works');
      assert.equal((await postToken(call, tokenForm({ password: newPassword }))).status, 200);
    }));
});

describe('user details and device', () => {
  // Signs in the seeded traveller afresh and returns the bare token, for the calls that need a
  // signed-in user.
  async function signIn(call: Call): Promise<string> {
    return ((await postToken(call, tokenForm())).json as AuthenticationObj).access_token;
  }

  it('reads and updates the signed-in user, keeping the e-mail address', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const before = (await call('GET', '/api/Account/UserInfo', { token })).json as AccountInfo;
      // Comparing the key list fixes the spelling and the order of the fields, among them `Genre`
      // with a capital where the session has `genre`.
      assert.deepEqual(Object.keys(before), [
        'Email',
        'HasRegistered',
        'LoginProvider',
        'firstName',
        'lastName',
        'birthday',
        'address',
        'phone',
        'Genre',
      ]);
      assert.equal(before.Email, VOYAGEUR);
      // Starts from the record just read, so untouched fields go back as they came. The changed
      // `Email` is there to show that the server ignores it and does not refuse the update.
      const update: AccountInfo = {
        ...before,
        Email: 'autre@tavrel.test',
        firstName: 'Yasmina',
        Genre: 'femme',
        phone: '',
        birthday: '1995-02-03T00:00:00',
      };
      const saved = (await call('POST', '/api/account/UpdateInfo', { token, body: update })).json as AccountInfo;
      assert.equal(saved.firstName, 'Yasmina');
      assert.equal(saved.Email, VOYAGEUR);
      // A second read must equal the answer of the update, which shows that the change was stored
      // and not just echoed.
      assert.deepEqual((await call('GET', '/api/Account/UserInfo', { token })).json, saved);
    }));

  it('refuses an update without names or with an unknown genre', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      // An empty first name, an unknown genre beside valid names, and a first name left out. The
      // body is passed as the assertion message, so a failure names the case.
      for (const body of [
        { firstName: '', lastName: 'B' },
        { firstName: 'A', lastName: 'B', Genre: 'autre' },
        { lastName: 'B' },
      ]) {
        assert.equal(
          (await call('POST', '/api/account/UpdateInfo', { token, body })).status,
          400,
          JSON.stringify(body),
        );
      }
    }));

  it('registers a device for a signed-in user only', () =>
    withStandin(async (call) => {
      const body = { IdNotificationDevice: 'push-user-1', TokenPush: 'push-token-1', Uuid: '0', IMEI: '0', Serie: '' };
      // The same body is accepted below once a token goes with it, so the 401 is due to the
      // missing session alone.
      assert.equal((await call('POST', '/api/account/Device', { body })).status, 401);
      const token = await signIn(call);
      assert.deepEqual((await call('POST', '/api/account/Device', { token, body })).json, { Message: 'OK' });
      // Being signed in is not enough: a push token sent as a number instead of a text is a 400.
      assert.equal((await call('POST', '/api/account/Device', { token, body: { ...body, TokenPush: 7 } })).status, 400);
    }));
});

describe('external sign-in', () => {
  const external = (call: Call, body: Record<string, unknown>): Promise<Answer> =>
    call('POST', '/api/Account/RegisterExternalToken', { body });

  // The last element is the address of the account expected, or null for a refusal. An address
  // carried by the token wins over the one in the body: the Facebook case names another address
  // and still gets the seeded traveller. A token without an address needs a typed one that is well
  // formed and not taken.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['Google, the seeded traveller', { Email: VOYAGEUR, Token: 'fake-google-token', Provider: 'Google' }, VOYAGEUR],
    [
      'Facebook, whatever address the body names',
      { Email: 'autre@tavrel.test', Token: 'fake-facebook-token', Provider: 'Facebook' },
      VOYAGEUR,
    ],
    [
      'Apple, an address left out',
      { Token: 'fake-apple-token', Provider: 'Apple', FirstName: '', LastName: '' },
      VOYAGEUR,
    ],
    [
      'Google, a new account',
      { Email: 'salma.idrissi@tavrel.test', Token: 'fake-google-new', Provider: 'Google' },
      'salma.idrissi@tavrel.test',
    ],
    ['a token of another provider', { Email: VOYAGEUR, Token: 'fake-google-token', Provider: 'Facebook' }, null],
    ['a token no provider gave', { Email: VOYAGEUR, Token: 'fake-facebook-forged', Provider: 'Facebook' }, null],
    ['Facebook without an address and none typed', { Token: 'fake-facebook-noemail', Provider: 'Facebook' }, null],
    [
      'Facebook without an address, a taken one typed',
      { Email: VOYAGEUR, Token: 'fake-facebook-noemail', Provider: 'Facebook' },
      null,
    ],
    [
      'Facebook without an address, a malformed one typed',
      { Email: 'samir@', Token: 'fake-facebook-noemail', Provider: 'Facebook' },
      null,
    ],
  ];
  for (const [name, body, email] of cases) {
    it(`${name}: ${email ?? 'refused'}`, () =>
      withStandin(async (call) => {
        const a = await external(call, body);
        // A refused sign-in has no session to read, so the case ends here after its status and
        // message.
        if (email === null) {
          assert.equal(a.status, 400);
          assert.equal(typeof (a.json as { Message: unknown }).Message, 'string');
          return;
        }
        const session = a.json as AuthenticationObj;
        assert.equal(session.userName, email);
        assert.equal((await call('GET', '/api/Account/UserInfo', { token: session.access_token })).status, 200);
      }));
  }

  it('links an address-less Facebook identity to the address typed once, and keeps it', () =>
    withStandin(async (call) => {
      const first = await external(call, {
        Email: 'samir@tavrel.test',
        Token: 'fake-facebook-noemail',
        Provider: 'Facebook',
      });
      assert.equal((first.json as AuthenticationObj).userName, 'samir@tavrel.test');
      // The request sends no name, so this one has to come from the identity behind the token.
      assert.equal((first.json as AuthenticationObj).firstName, 'Samir');
      const later = await external(call, {
        Email: 'autre@tavrel.test',
        Token: 'fake-facebook-noemail',
        Provider: 'Facebook',
      });
      assert.equal((later.json as AuthenticationObj).userName, 'samir@tavrel.test');
      await call('POST', '/__standin/reset');
      // With the link gone, a token without an address and none typed is refused again, as in the
      // table above.
      const afterReset = await external(call, { Token: 'fake-facebook-noemail', Provider: 'Facebook' });
      assert.equal(afterReset.status, 400, 'a reset forgets the link');
    }));

  it('a typed address of an account waiting for its code neither opens nor confirms it', () =>
    withStandin(async (call) => {
      // The address typed belongs to an account still waiting for its code. What counts is the
      // effect on that account: its own password must still give TOKEN_EMAIL_NOT_VALID below,
      // where a confirmed account would get a session.
      await external(call, { Email: 'attente@tavrel.test', Token: 'fake-apple-new', Provider: 'Apple' });
      const a = await postToken(call, tokenForm({ username: 'attente@tavrel.test', password: 'Attente#2026' }));
      assert.equal((a.json as { error: string }).error, 'TOKEN_EMAIL_NOT_VALID', 'a typed address is no proof');
    }));
});

describe('outbox, devices and the log', () => {
  it('lists the codes e-mailed, by kind, and the last one per address', () =>
    withStandin(async (call) => {
      await call('POST', '/api/account/register', { body: signUp('nouveau@tavrel.test') });
      // This account was never confirmed, so asking for a password reset sends it another
      // activation code; the confirmed traveller below gets a reset code. The list therefore reads
      // activation, activation, reset, oldest first.
      await call('GET', '/api/account/SendCodeResetPassword', { query: { email: 'nouveau@tavrel.test' } });
      await call('GET', '/api/account/SendCodeResetPassword', { query: { email: VOYAGEUR } });
      const mails = (await call('GET', '/__standin/mails')).json as { to: string; kind: string; code: string }[];
      assert.deepEqual(
        mails.map((m) => [m.to, m.kind]),
        [
          ['nouveau@tavrel.test', 'activation'],
          ['nouveau@tavrel.test', 'activation'],
          [VOYAGEUR, 'reset'],
        ],
      );
      // Index 1 is the newest mail to this address; index 2 is newer still but went to the
      // traveller, so the lookup must filter by address before taking the last.
      assert.equal(await lastCode(call, 'nouveau@tavrel.test'), mails[1]?.code);
      await call('POST', '/__standin/reset');
      assert.deepEqual((await call('GET', '/__standin/mails')).json, []);
    }));

  it('records the devices registered, with their traveller', () =>
    withStandin(async (call) => {
      const token = ((await postToken(call, tokenForm())).json as AuthenticationObj).access_token;
      const body = { IdNotificationDevice: 'u-1', TokenPush: 't-1', Uuid: '0', IMEI: '0', Serie: '' };
      await call('POST', '/api/account/Device', { token, body });
      const devices = (await call('GET', '/__standin/devices')).json as Record<string, string>[];
      // `at` is dropped because its value is not fixed here. What remains shows that the address
      // is taken from the token, as the body has none, and that `Uuid`, `IMEI` and `Serie` are not
      // part of the record.
      assert.deepEqual(
        devices.map(({ at: _at, ...d }) => d),
        [{ email: VOYAGEUR, IdNotificationDevice: 'u-1', TokenPush: 't-1' }],
      );
    }));

  it('keeps the new password and the codes of query strings out of its log', () =>
    withStandin(async (call) => {
      // The outcome of these two calls does not matter; they are made to put a password and two
      // codes into query strings.
      await call('GET', '/api/account/ResetPassword', {
        query: { email: VOYAGEUR, code: '123456', newPassword: 'Neuf+&=%Mot 2027' },
      });
      await call('GET', '/api/account/ConfirmEmail', { query: { email: VOYAGEUR, code: '654321' } });
      const log = (await call('GET', '/__standin/log')).json as { query: string }[];
      // Names and order of the parameters stay, the address stays readable, and the values of
      // `code` and `newPassword` become "***". Two entries are expected, so the request that reads
      // the log does not appear in its own answer.
      assert.deepEqual(
        log.map((e) => e.query),
        ['email=voyageur%40tavrel.test&code=***&newPassword=***', 'email=voyageur%40tavrel.test&code=***'],
      );
    }));
});
