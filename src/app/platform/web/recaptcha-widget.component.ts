import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { RECAPTCHA_LOADER_OPTIONS, RecaptchaComponent, RecaptchaLoaderService, RecaptchaModule } from 'ng-recaptcha-2';
import { CaptchaWidget } from '../captcha';

/**
 * The captcha provider's checkbox widget. Its script is fetched once per run, with the language
 * of the first widget shown (the provider's script cannot change language afterwards).
 */
@Component({
  selector: 'app-recaptcha-widget',
  imports: [RecaptchaModule],
  template: `<re-captcha [siteKey]="siteKey()" (resolved)="token = $event ?? ''"></re-captcha>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    RecaptchaLoaderService,
    {
      provide: RECAPTCHA_LOADER_OPTIONS,
      useFactory: () => {
        const widget = inject(RecaptchaWidgetComponent);
        return {
          onBeforeLoad: (url: URL) => {
            // The provider names languages by their primary tag ("fr", "ar", "en").
            url.searchParams.set('hl', widget.language().split('-')[0] ?? '');
            return { url };
          },
        };
      },
    },
  ],
})
export class RecaptchaWidgetComponent implements CaptchaWidget {
  readonly siteKey = input.required<string>();
  readonly language = input.required<string>();
  private readonly recaptcha = viewChild(RecaptchaComponent);
  protected token = '';

  response(): string {
    return this.token;
  }

  reset(): void {
    this.token = '';
    this.recaptcha()?.reset();
  }
}
