/*
 * Checks the captcha component with a fake widget, and which widget class `WebCaptcha` picks for a
 * build. In the first part a host passes the site key and language through the component to the
 * widget, and the tests solve it by clicking its input, then read the answer back through the
 * component.
 */
import { Component, NgModule, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Captcha } from '../../platform/captcha';
import { FAKE_CAPTCHA_TOKEN_PREFIX, FakeCaptcha, FakeCaptchaWidget } from '../../platform/testing/fake-captcha';
import { DEV_BUILD } from '../../platform/web/dev-build';
import { RecaptchaWidgetComponent } from '../../platform/web/recaptcha-widget.component';
import { WebCaptcha } from '../../platform/web/web-captcha';
import { SharedModule } from '../shared.module';
import { CaptchaComponent } from './captcha.component';

@Component({
  template: `<app-captcha siteKey="site-key-1" language="ar-MA" />`,
  standalone: false,
})
class HostComponent {
  readonly captcha = viewChild.required(CaptchaComponent);
}

/**
 * The captcha component is not standalone, so the host can use its tag only through a module that
 * imports `SharedModule`.
 */
@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('CaptchaComponent', () => {
  async function render() {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: Captcha, useClass: FakeCaptcha }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The first pass starts `loadWidget()`, whose class arrives by promise; the widget is drawn
    // only in the pass after this wait.
    await fixture.whenStable();
    fixture.detectChanges();
    const widgetEl = fixture.nativeElement.querySelector('.fake-captcha') as HTMLElement;
    return { fixture, captcha: fixture.componentInstance.captcha(), widgetEl };
  }

  it('hands the widget its site key and language, and answers empty until solved', async () => {
    const { captcha, widgetEl } = await render();
    expect(widgetEl.dataset['siteKey']).toBe('site-key-1');
    expect(widgetEl.dataset['language']).toBe('ar-MA');
    expect(captcha.response()).toBe('');
    widgetEl.querySelector('input')!.click();
    // No change detection is needed after the click: `response()` asks the widget instance
    // directly.
    expect(captcha.response().startsWith(FAKE_CAPTCHA_TOKEN_PREFIX)).toBe(true);
  });

  it('reset drops the solved token, and a new tick gives a new one', async () => {
    const { captcha, widgetEl } = await render();
    const box = widgetEl.querySelector('input')!;
    box.click();
    const first = captcha.response();
    captcha.reset();
    expect(captcha.response()).toBe('');
    box.click();
    expect(captcha.response()).not.toBe(first);
  });
});

describe('WebCaptcha', () => {
  it.each([
    [true, FakeCaptchaWidget],
    [false, RecaptchaWidgetComponent],
  ])('in a development build %s shows %o', async (devBuild, widget) => {
    // The flag is replaced in the injector, so both builds can be tested in one run; only the
    // class is compared, nothing is drawn.
    TestBed.configureTestingModule({ providers: [WebCaptcha, { provide: DEV_BUILD, useValue: devBuild }] });
    expect(await TestBed.inject(WebCaptcha).loadWidget()).toBe(widget);
  });
});
