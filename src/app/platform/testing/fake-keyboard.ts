import { Subject } from 'rxjs';
import { KeyboardAdapter } from '../keyboard';

/** `show()` and `hideKb()` play the keyboard; `hide()` is what the app calls. */
export class FakeKeyboard extends KeyboardAdapter {
  hideCalls = 0;
  private visible = false;
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();

  readonly willShow$ = this.shown.asObservable();
  readonly willHide$ = this.hidden.asObservable();

  show(): void {
    this.visible = true;
    this.shown.next();
  }

  hideKb(): void {
    this.visible = false;
    this.hidden.next();
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** Like a device: a shown keyboard goes away and says so; a hidden one stays silent. */
  async hide(): Promise<void> {
    this.hideCalls++;
    if (this.visible) {
      this.hideKb();
    }
  }
}
