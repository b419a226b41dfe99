import { ErrorBody } from '../models';
import { redactText, redactUrl } from './redact';

/** What the app reads of a failed request: the status (0 without an answer) and the answer's body. */
export interface HttpFailure {
  status: number;
  /** Parsed JSON, the text itself when it is not JSON, or null when empty. */
  error?: unknown;
  url?: string | null;
  statusText?: string;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number';
}

/** A short text of a failure for logs: status and address, with secrets masked; never the body. */
export function describeFailure(failure: unknown): string {
  if (isHttpFailure(failure)) {
    const statusText = failure.statusText ? ` ${failure.statusText}` : '';
    const url = failure.url ? ` ${redactUrl(failure.url)}` : '';
    return `HTTP ${failure.status}${statusText}${url}`;
  }
  if (failure instanceof Error) return redactText(`${failure.name}: ${failure.message}`);
  if (failure === undefined || failure === null) return 'no failure details';
  return redactText(String(failure));
}

/**
 * Base of the six error kinds. Each kind is its own class, so handlers tell them apart with
 * `instanceof`; none extends another.
 */
export abstract class ErrorKind extends Error {
  /** The failure this kind was made from; left out by the kinds that are made empty. */
  readonly originalError?: unknown;

  protected constructor(name: string, message: string, originalError?: unknown) {
    super(message);
    this.name = name;
    this.originalError = originalError;
  }

  /** Goes to crash reports and the console: kind, status and masked address only. */
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** Status 0: no answer came (no connection, refused, aborted). */
export class NoConnectionError extends ErrorKind {
  constructor(originalError: unknown) {
    super('NoConnectionError', describeFailure(originalError), originalError);
  }
}

/** Status 400; the body may carry `Message`, or `error` and `error_description` (token endpoint). */
export class BadInputError extends ErrorKind {
  constructor(originalError: unknown) {
    super('BadInputError', describeFailure(originalError), originalError);
  }

  /** The server's error body when it is a JSON object, else null (empty, text or anything else). */
  get body(): ErrorBody | null {
    const body = isHttpFailure(this.originalError) ? this.originalError.error : undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    return body as ErrorBody;
  }

  /** `Message`, else `error_description`, when the server gave one as non-empty text. */
  get serverMessage(): string | null {
    const body = this.body;
    for (const text of [body?.Message, body?.error_description]) {
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
    return null;
  }
}

/** Status 401; made empty. */
export class UnauthorizedError extends ErrorKind {
  constructor() {
    super('UnauthorizedError', 'HTTP 401');
  }
}

/** Status 404; made empty. */
export class NotFoundError extends ErrorKind {
  constructor() {
    super('NotFoundError', 'HTTP 404');
  }
}

/** Status 500. */
export class ServerError extends ErrorKind {
  constructor(originalError: unknown) {
    super('ServerError', describeFailure(originalError), originalError);
  }
}

/** Any other status, or a failure without one (a time-out, an unreadable answer). */
export class AppError extends ErrorKind {
  constructor(originalError: unknown) {
    super('AppError', describeFailure(originalError), originalError);
  }
}
