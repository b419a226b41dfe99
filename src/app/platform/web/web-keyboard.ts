import { DOCUMENT, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../keyboard';
import { callQuietly } from './quiet-call';

/**
 * The keyboard plugin has no web part. In the browser the same two events may still arrive as
 * window events (the device bridge's form, and what the end-to-end tests dispatch).
 */
@Injectable()
export class WebKeyboard extends KeyboardAdapter implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly native = Capacitor.isPluginAvailable('Keyboard');
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();
  private readonly detachers: (() => void)[] = [];
  private visible = false;

  readonly willShow$ = this.shown.asObservable();
  readonly willHide$ = this.hidden.asObservable();

  constructor() {
    super();
    const onShow = (): void => this.report(true);
    const onHide = (): void => this.report(false);
    if (this.native) {
      this.detachers.push(
        detachLater(Keyboard.addListener('keyboardWillShow', onShow)),
        detachLater(Keyboard.addListener('keyboardWillHide', onHide)),
      );
      return;
    }
    const win = this.document.defaultView;
    if (win) {
      win.addEventListener('keyboardWillShow', onShow);
      win.addEventListener('keyboardWillHide', onHide);
      this.detachers.push(() => {
        win.removeEventListener('keyboardWillShow', onShow);
        win.removeEventListener('keyboardWillHide', onHide);
      });
    }
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** In the browser the soft keyboard goes away with the focus of the field that opened it. */
  async hide(): Promise<void> {
    if (this.native) {
      await callQuietly('Keyboard.hide', () => Keyboard.hide());
      return;
    }
    const active = this.document.activeElement as HTMLElement | null;
    if (active && typeof active.blur === 'function') {
      active.blur();
    }
  }

  ngOnDestroy(): void {
    this.detachers.forEach((detach) => detach());
    this.shown.complete();
    this.hidden.complete();
  }

  private report(visible: boolean): void {
    // Native callbacks arrive outside Angular; views must still refresh.
    this.zone.run(() => {
      this.visible = visible;
      (visible ? this.shown : this.hidden).next();
    });
  }
}

function detachLater(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch((failure: unknown) => console.debug('Keyboard listener unavailable:', failure));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
