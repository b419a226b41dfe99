import { Injectable, Type, inject } from '@angular/core';
import { Captcha, CaptchaWidget } from '../captcha';
import { DEV_BUILD } from './dev-build';

/**
 * The captcha provider's widget, whose script comes from the provider at run time. The development
 * build shows the stand-in's widget instead, whose tokens the local API stand-in accepts.
 */
@Injectable()
export class WebCaptcha extends Captcha {
  private readonly devBuild = inject(DEV_BUILD);

  loadWidget(): Promise<Type<CaptchaWidget>> {
    return this.devBuild
      ? import('../testing/fake-captcha').then((m) => m.FakeCaptchaWidget)
      : import('./recaptcha-widget.component').then((m) => m.RecaptchaWidgetComponent);
  }
}
