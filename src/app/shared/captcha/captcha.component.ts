import { ChangeDetectionStrategy, Component, OnInit, Type, inject, input, signal, viewChild } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { Captcha, CaptchaWidget } from '../../platform/captcha';

/**
 * Where a form shows the captcha: the build's widget, given the site key and the language.
 * The form reads the answer with `response()` (empty while unsolved or still loading) and calls `reset()`.
 */
@Component({
  selector: 'app-captcha',
  template: `@if (widget(); as type) {
    <ng-container *ngComponentOutlet="type; inputs: { siteKey: siteKey(), language: language() }" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CaptchaComponent implements OnInit {
  private readonly captcha = inject(Captcha);
  readonly siteKey = input.required<string>();
  readonly language = input.required<string>();
  protected readonly widget = signal<Type<CaptchaWidget> | null>(null);
  private readonly outlet = viewChild(NgComponentOutlet);

  ngOnInit(): void {
    void this.captcha.loadWidget().then((type) => this.widget.set(type));
  }

  response(): string {
    return this.instance()?.response() ?? '';
  }

  reset(): void {
    this.instance()?.reset();
  }

  private instance(): CaptchaWidget | null {
    return (this.outlet()?.componentInstance as CaptchaWidget | null | undefined) ?? null;
  }
}
