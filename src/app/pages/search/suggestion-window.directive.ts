import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  Input,
  NgZone,
  afterNextRender,
  inject,
  Injector,
} from '@angular/core';
import { DOWN_ARROW, UP_ARROW, hasModifierKey } from '@angular/cdk/keycodes';
import { ViewportRuler } from '@angular/cdk/scrolling';
import { MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { MAT_FORM_FIELD } from '@angular/material/form-field';
import { Subscription } from 'rxjs';
import { PanelPlacement } from './panel-placement';
import { SUGGESTION_ROW_PX, SuggestionWindow } from './suggestion-window';

/** What a field given no list shows: one array, so that a field left unused stays as it is. */
const NO_NAMES: readonly string[] = [];

/**
 * On a station field's input, beside `matAutocomplete`: draws only a window of a long suggestion
 * list (see SuggestionWindow), so that a keystroke over hundreds of stations creates, checks and
 * lays out a handful of options. The template draws `shown` between the two spaces. Scrolling the
 * panel moves the window; the arrow keys walk the whole list, as they do over a list drawn whole.
 * A list shown anew draws only the rows the panel shows unscrolled, the rest of the window coming
 * with the first scroll.
 * While the panel is open its width is held at the field's, measured when it opens and when the
 * viewport changes: the autocomplete otherwise measures the field at every keystroke, which forces
 * a layout before the new suggestions are even drawn. A change of the list that leaves the panel's
 * height as it is does not have the panel placed again (see PanelPlacement).
 */
@Directive({
  selector: 'input[appSuggestionWindow]',
  exportAs: 'suggestionWindow',
  standalone: true,
})
export class SuggestionWindowDirective {
  private readonly trigger = inject(MatAutocompleteTrigger);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly formField = inject(MAT_FORM_FIELD, { optional: true });
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  readonly window = new SuggestionWindow();
  /** The panel element whose scrolling moves the window, and how to stop listening to it. */
  private scrollPanel: HTMLElement | null = null;
  private panelScroll: (() => void) | null = null;
  /** The panel's top padding, read when it opens: the first row begins below it. */
  private padding = 0;
  /** The panel's box, read when it opens: its height follows from the number of rows. */
  private panelBox: { padding: number; maxHeight: number; borderBox: boolean } | null = null;
  private readonly placement = new PanelPlacement(
    (rows) => this.panelHeight(rows),
    () => this.window.names.length,
  );
  /** Stops listening to scrolling anywhere on the page while the panel is open. */
  private pageScroll: (() => void) | null = null;
  /** Whether the panel may be scrolled away from its top (reading scrollTop would force a layout). */
  private scrolled = false;
  /** The panel's width while it is open and held, in px; null when the autocomplete measures it. */
  private heldWidth: number | null = null;
  private readonly subscriptions = new Subscription();

  @Input({ required: true }) set appSuggestionWindow(names: readonly string[] | null) {
    const list = names ?? NO_NAMES;
    if (list === this.window.names) return;
    this.window.setNames(list);
    // Options kept in place show other names now: no row stays active, as over a list drawn anew.
    const keys = this.trigger.autocomplete?._keyManager;
    if (keys && keys.activeItemIndex !== -1) keys.setActiveItem(-1);
    const panel = this.panel();
    if (panel && this.scrolled) panel.scrollTop = 0;
    this.scrolled = false;
  }

  constructor() {
    const input = this.input;
    // Capture at the input runs before the autocomplete's own key handling there.
    const onKeydown = (event: KeyboardEvent): void => this.onKeydown(event);
    input.addEventListener('keydown', onKeydown, { capture: true });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      input.removeEventListener('keydown', onKeydown, { capture: true });
      this.stopFollowingScroll();
      this.stopFollowingPageScroll();
      this.subscriptions.unsubscribe();
    });
    // Subscribed before the autocomplete's own viewport handling (made when it first opens), so
    // that it resizes an open panel to the width measured here.
    this.subscriptions.add(
      inject(ViewportRuler)
        .change()
        .subscribe(() => {
          if (this.heldWidth !== null) this.holdPanelWidth();
        }),
    );
    afterNextRender(
      () => {
        const autocomplete = this.trigger.autocomplete;
        const configuredWidth = autocomplete.panelWidth;
        // Subscribed before the trigger's own handling (made when it opens), so that it hears first.
        this.subscriptions.add(autocomplete.options.changes.subscribe(() => this.placement.optionsChanged()));
        this.subscriptions.add(
          autocomplete.opened.subscribe(() => {
            if (!configuredWidth) this.holdPanelWidth();
            this.followScroll();
            this.followPageScroll();
            this.placement.follow(this.trigger);
          }),
        );
        this.subscriptions.add(
          autocomplete.closed.subscribe(() => {
            if (this.heldWidth !== null) autocomplete.panelWidth = configuredWidth;
            this.heldWidth = null;
            this.stopFollowingScroll();
            this.stopFollowingPageScroll();
            this.placement.closed();
            // The next opening draws a new panel, scrolled to its top and with no row active.
            this.window.rewind();
            this.scrolled = false;
          }),
        );
      },
      { injector: this.injector },
    );
  }

  private onKeydown(event: KeyboardEvent): void {
    const up = event.keyCode === UP_ARROW;
    if ((!up && event.keyCode !== DOWN_ARROW) || hasModifierKey(event)) return;
    const panel = this.panel();
    if (this.window.whole || !this.trigger.panelOpen || !panel) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const row = this.window.step(up ? -1 : 1);
    const top = this.rowTop(row);
    this.scrolled = true;
    const height = panel.clientHeight;
    if (top < panel.scrollTop) panel.scrollTop = top;
    else if (top + SUGGESTION_ROW_PX > panel.scrollTop + height) panel.scrollTop = top + SUGGESTION_ROW_PX - height;
    this.window.cover(panel.scrollTop - this.padding, this.visibleRows(panel));
    this.showActive();
  }

  /** The field's width now becomes the panel's until it closes; the field may have another next time. */
  private holdPanelWidth(): void {
    const origin = this.formField?.getConnectedOverlayOrigin().nativeElement ?? this.input;
    this.heldWidth = (origin as HTMLElement).getBoundingClientRect().width;
    this.trigger.autocomplete.panelWidth = this.heldWidth;
  }

  private followScroll(): void {
    const panel = this.panel();
    // A panel drawn anew after closing is another element: listen to the one on show.
    if (!panel || panel === this.scrollPanel) return;
    this.stopFollowingScroll();
    const style = getComputedStyle(panel);
    this.padding = parseFloat(style.paddingTop) || 0;
    const maxHeight = parseFloat(style.maxHeight);
    this.panelBox = {
      padding: this.padding + (parseFloat(style.paddingBottom) || 0),
      maxHeight: Number.isNaN(maxHeight) ? Infinity : maxHeight,
      borderBox: style.boxSizing === 'border-box',
    };
    // A keystroke's new list draws only the rows the panel shows from its top: fewer options to
    // write and lay out while typing.
    this.window.showsFirst(this.rowsInView(this.panelBox.maxHeight));
    // The list on show was drawn before the panel could be measured, with its whole window.
    if (!this.scrolled && this.window.active === -1) this.window.rewind();
    const onScroll = (): void => {
      this.scrolled = true;
      // The rest of the window comes with the first scroll past the top. Not while the keyboard holds
      // a row: Material drops the active row whenever the number of options changes.
      const widened = panel.scrollTop > 0 && this.window.active === -1 && this.window.widen();
      const moved = this.window.cover(panel.scrollTop - this.padding, this.visibleRows(panel));
      if (!widened && !moved) return;
      this.zone.run(() => this.showActive());
    };
    this.zone.runOutsideAngular(() => panel.addEventListener('scroll', onScroll, { passive: true }));
    this.scrollPanel = panel;
    this.panelScroll = () => panel.removeEventListener('scroll', onScroll);
  }

  /**
   * Any scroll while the panel is open (the page's, the panel's) may move the field or the panel:
   * Material's next placing then goes through. Heard at capture, before Material's scroll handling.
   */
  private followPageScroll(): void {
    if (this.pageScroll) return;
    const onScroll = (): void => this.placement.scrolled();
    const doc = this.input.ownerDocument;
    this.zone.runOutsideAngular(() => doc.addEventListener('scroll', onScroll, { capture: true, passive: true }));
    this.pageScroll = () => doc.removeEventListener('scroll', onScroll, { capture: true });
  }

  private stopFollowingPageScroll(): void {
    this.pageScroll?.();
    this.pageScroll = null;
  }

  /** The panel's height over `rows` rows of the same height, in px; NaN before it is first seen. */
  private panelHeight(rows: number): number {
    const box = this.panelBox;
    if (!box) return NaN;
    const content = rows * SUGGESTION_ROW_PX;
    return box.borderBox
      ? Math.min(box.maxHeight, content + box.padding)
      : Math.min(box.maxHeight, content) + box.padding;
  }

  private stopFollowingScroll(): void {
    this.panelScroll?.();
    this.panelScroll = null;
    this.scrollPanel = null;
  }

  /** The keyboard's row on the option that shows it, once the window is drawn; none when off-window. */
  private showActive(): void {
    this.changes.markForCheck();
    this.trigger.autocomplete._keyManager.setActiveItem(this.window.slotOf(this.window.active));
  }

  private panel(): HTMLElement | null {
    return (this.trigger.autocomplete?.panel?.nativeElement as HTMLElement | undefined) ?? null;
  }

  /** Where row `index` begins inside the scrolling panel, below its top padding. */
  private rowTop(index: number): number {
    return this.padding + index * SUGGESTION_ROW_PX;
  }

  private visibleRows(panel: HTMLElement): number {
    return this.rowsInView(panel.clientHeight);
  }

  /** The rows a panel `height` px high can show at once, one partly at each edge. */
  private rowsInView(height: number): number {
    return Math.ceil(height / SUGGESTION_ROW_PX) + 1;
  }
}
