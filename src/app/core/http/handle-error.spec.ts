import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, TimeoutError, catchError, firstValueFrom, throwError, timeout } from 'rxjs';
import {
  AppError,
  BadInputError,
  ErrorKind,
  NoConnectionError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
} from './errors';
import { handleError, toErrorKind } from './handle-error';

const failure = (status: number, error: unknown = null, url = 'https://api.test/api/gares') =>
  new HttpErrorResponse({ status, error, url, statusText: 'x' });

const KINDS = [NoConnectionError, BadInputError, UnauthorizedError, NotFoundError, ServerError, AppError];

describe('error-kind mapping', () => {
  it.each([
    // failure, kind, keeps the failure as originalError
    ['status 0', failure(0), NoConnectionError, true],
    ['status 400', failure(400, { Message: 'm' }), BadInputError, true],
    ['status 401', failure(401), UnauthorizedError, false],
    ['status 404', failure(404), NotFoundError, false],
    ['status 500', failure(500), ServerError, true],
    ['status 418', failure(418), AppError, true],
    ['status 200 with an unreadable body', failure(200, { text: '<html>' }), AppError, true],
    ['a time-out', new TimeoutError(), AppError, true],
    ['no failure at all', undefined, AppError, false],
  ])('%s', (_name, input, kind, keepsOriginal) => {
    const mapped = toErrorKind(input);
    expect(mapped).toBeInstanceOf(kind);
    // Distinct types: exactly one of the six matches.
    expect(KINDS.filter((k) => mapped instanceof k)).toEqual([kind]);
    expect(mapped.originalError).toBe(keepsOriginal ? input : undefined);
  });

  it('fails the stream at once with the kind', async () => {
    await expect(firstValueFrom(handleError(failure(500)))).rejects.toBeInstanceOf(ServerError);
  });

  it('makes a time-out of the RxJS timeout operator an AppError holding the TimeoutError', async () => {
    const error = await firstValueFrom(NEVER.pipe(timeout(1))).catch((e: unknown) => e);
    const mapped = toErrorKind(error);
    expect(mapped).toBeInstanceOf(AppError);
    expect(mapped.originalError).toBeInstanceOf(TimeoutError);
  });

  it('keeps a kind that is mapped a second time', () => {
    const kind = toErrorKind(failure(400));
    expect(toErrorKind(kind)).toBe(kind);
  });

  it('works as an unbound function in catchError', async () => {
    const source = throwError(() => failure(0));
    await expect(firstValueFrom(source.pipe(catchError(handleError)))).rejects.toBeInstanceOf(NoConnectionError);
  });
});

describe('error kinds', () => {
  it.each([
    [{ Message: 'Code invalide' }, 'Code invalide'],
    [{ error: 'TOKEN_EMAIL_NOT_VALID', error_description: 'Compte non activé' }, 'Compte non activé'],
    [{ Message: '', error_description: 'desc' }, 'desc'],
    [{ Message: 42 }, null],
    [{}, null],
    [null, null],
    ['plain text answer', null],
    [['Message'], null],
  ])('a 400 with the body %j gives the server message %s', (body, expected) => {
    const kind = toErrorKind(failure(400, body)) as BadInputError;
    expect(kind.serverMessage).toBe(expected);
  });

  it('exposes the token endpoint code for the sign-in screen', () => {
    const kind = toErrorKind(failure(400, { error: 'TOKEN_EMAIL_NOT_VALID' })) as BadInputError;
    expect(kind.body?.error).toBe('TOKEN_EMAIL_NOT_VALID');
  });

  it('writes kind, status and a masked address, never the body or the secrets of the query', () => {
    const url =
      'https://api.test/api/account/ResetPassword?email=a%40b.test&code=482913&newPassword=Tr%40in%26Go%252026%2B%3D';
    const kind = toErrorKind(failure(400, { Message: 'secret-body-text' }, url));
    const text = kind.toString();
    expect(text).toMatch(/^BadInputError: HTTP 400/);
    expect(text).toContain('newPassword=***');
    expect(text).not.toContain('482913');
    expect(text).not.toContain('Tr%40in');
    expect(text).not.toContain('secret-body-text');
    expect(String(kind.stack)).not.toContain('Tr%40in');
  });

  it.each([
    [new UnauthorizedError(), 'UnauthorizedError: HTTP 401'],
    [new NotFoundError(), 'NotFoundError: HTTP 404'],
    [new AppError(new TimeoutError()), 'AppError: TimeoutError: Timeout has occurred'],
  ])('%s reads well in a crash report', (kind: ErrorKind, expected) => {
    expect(kind.toString()).toBe(expected);
  });
});
