import { ChangeDetectionStrategy, Component, Type, input, signal } from '@angular/core';
import { Captcha, CaptchaWidget } from '../captcha';

/** Every token of the fake begins so; the local API stand-in accepts these and no others. */
export const FAKE_CAPTCHA_TOKEN_PREFIX = 'fake-captcha-';

let solved = 0;

/**
 * A checkbox in place of the provider's challenge: ticking it solves it with a fresh token that
 * the stand-in accepts. It shows the site key and language it was given, for the tests to read.
 */
@Component({
  selector: 'app-fake-captcha',
  template: `<label class="fake-captcha" [attr.data-site-key]="siteKey()" [attr.data-language]="language()">
    <input type="checkbox" aria-label="captcha" [checked]="token() !== ''" (change)="toggle($event)" />
  </label>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FakeCaptchaWidget implements CaptchaWidget {
  readonly siteKey = input('');
  readonly language = input('');
  protected readonly token = signal('');
  /** How often the widget was reset, for unit tests. */
  resets = 0;

  response(): string {
    return this.token();
  }

  reset(): void {
    this.resets++;
    this.token.set('');
  }

  /** Solves the challenge as a tick of the box does. */
  solve(): void {
    solved++;
    this.token.set(`${FAKE_CAPTCHA_TOKEN_PREFIX}${Date.now().toString(36)}-${solved}`);
  }

  protected toggle(event: Event): void {
    if ((event.target as HTMLInputElement).checked) this.solve();
    else this.token.set('');
  }
}

export class FakeCaptcha extends Captcha {
  loadWidget(): Promise<Type<CaptchaWidget>> {
    return Promise.resolve(FakeCaptchaWidget);
  }
}
