import { ErrorHandler, Injectable, Injector, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CrashReporting } from '../../platform/crash-reporting';
import { CommonUtility } from '../common-utility';
import { PAGE } from '../constants';
import { ShellNavigation } from '../ionic/shell-navigation';
import { BadInputError, ErrorKind, NotFoundError, UnauthorizedError, describeFailure, isHttpFailure } from './errors';
import { failureText } from './failure-text';
import { redactText } from './redact';
import { textOrKey } from '../i18n/text-or-key';

const UNHANDLED_REJECTION = 'Uncaught (in promise)';

/** The text form of any error for crash reports and the console, with secrets masked. */
export function errorText(error: unknown): string {
  if (error instanceof ErrorKind) return error.toString();
  if (isHttpFailure(error)) return describeFailure(error);
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = error.stack ?? '';
    return redactText(stack.includes(error.message) ? stack : stack ? `${head}\n${stack}` : head);
  }
  if (typeof error === 'string') return redactText(error);
  try {
    return redactText(JSON.stringify(error) ?? String(error));
  } catch {
    return redactText(String(error));
  }
}

/**
 * Receives every error nothing else handled: reports it to crash reporting, then tells the user
 * (alert), signs out (401) or goes home (404). It never rethrows, and an error seen once, or one
 * raised while handling another, is not handled again, so nothing here can loop.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  // Collaborators are looked up when an error arrives: the handler is built before the app's
  // services, and some of them (HttpClient, the router) would make a cycle through ErrorHandler.
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  private readonly seen = new WeakSet<object>();
  private handling = false;

  handleError(error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    if (this.handling) {
      console.error('Error while handling an error:', errorText(error));
      return;
    }
    this.handling = true;
    try {
      this.handle(error);
    } catch (inner) {
      console.error('AppErrorHandler failed:', errorText(inner));
    } finally {
      this.handling = false;
    }
  }

  private handle(error: unknown): void {
    const text = errorText(error);
    this.report(text);

    if (error instanceof BadInputError) {
      this.alert(failureText(error));
      console.error(describeFailure(error.originalError));
    } else if (error instanceof UnauthorizedError) {
      console.warn('Unauthorized - redirect from AppErrorHandler');
      this.navigateRoot(PAGE.LOGOUT.url);
    } else if (error instanceof NotFoundError) {
      console.warn('NotFoundError - redirect from AppErrorHandler');
      this.navigateRoot(PAGE.HOME.url);
    } else if (text.includes(UNHANDLED_REJECTION)) {
      console.error(text);
    } else {
      this.alert(failureText(error));
      console.error(text);
    }
  }

  /** First and always; a failing crash reporter must not stop the user from being told. */
  private report(text: string): void {
    try {
      this.injector.get(CrashReporting).logError(text);
    } catch (e) {
      console.error('Crash report failed:', errorText(e));
    }
  }

  /** Texts of the language current at the time of the error. */
  private alert(message: string): void {
    const translate = this.injector.get(TranslateService);
    const commonUtility = this.injector.get(CommonUtility);
    const title = textOrKey(translate, 'ERRORS.ERROR');
    const ok = textOrKey(translate, 'DATE.OK');
    // The handler may be called outside Angular's zone; overlays and navigation belong inside it.
    this.zone.run(() => {
      commonUtility.showAlert(title, message, ok).catch((e: unknown) => console.error('Alert failed:', errorText(e)));
    });
  }

  private navigateRoot(url: string): void {
    const nav = this.injector.get(ShellNavigation);
    this.zone.run(() => {
      nav.navigateRoot(url).catch((e: unknown) => console.error('Navigation failed:', errorText(e)));
    });
  }
}
