import { MatAutocompleteTrigger } from '@angular/material/autocomplete';

/** The two calls Material places an open panel with; the trigger keeps them to itself. */
interface Placing {
  _positionStrategy?: PositionStrategy;
  _overlayRef?: { updatePosition(): void } | null;
}

/**
 * The trigger's position strategy, with the two settings of its own that say how it places: with
 * neither flexible dimensions nor a push onto the screen, it sets the panel's top (or bottom) and
 * side from the field's edge alone, whatever the panel's size.
 */
interface PositionStrategy {
  reapplyLastPosition(): void;
  /** Measures and places anew; also called by itself when the viewport changes. */
  apply?(): void;
  _hasFlexibleDimensions?: unknown;
  _isPushed?: unknown;
  /** The positions in the order tried, and the one chosen last. */
  _preferredPositions?: unknown;
  _lastPosition?: unknown;
  /** The boxes measured when it last placed the panel. */
  _originRect?: Box;
  _containerRect?: Box;
  _viewportRect?: Box;
  _overlayRect?: Box;
  /** How it tells whether the panel fits at a position, from those boxes. */
  _getOriginPoint?(origin: Box, container: Box, position: unknown): Point;
  _getOverlayPoint?(origin: Point, overlay: Box, position: unknown): Point;
  _getOverlayFit?(
    point: Point,
    overlay: Box,
    viewport: Box,
    position: unknown,
  ): { isCompletelyWithinViewport?: unknown };
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Spares the suggestion panel the placing Material does whenever its options change in number: once
 * in the same pass (`reapplyLastPosition`) and once more a task later (`updatePosition`), each
 * measuring the field, the panel and the viewport, which forces a layout of the new rows before they
 * are drawn. Rows all have one height, so the panel's height follows from the number of names until
 * it reaches its highest; a change of the list that leaves that height as it is leaves the panel
 * where it was placed, and is not placed again. The same-pass placing keeps the position last
 * chosen, so where the strategy places from the field's edge alone (see PositionStrategy) it puts
 * the panel back where it is whatever its new height, and is skipped too; the later one, which may
 * choose another position for a taller panel, goes through unless the panel sits at the first
 * position the strategy tries and still fits there at its new height: the strategy would then choose
 * that position again, with the same styles. A keystroke does not move the field: scrolling and
 * resizing place the panel through their own handlers, and a scroll lets the next placing through.
 */
export class PanelPlacement {
  /** The panel's height when Material last placed it, in px; null until it is placed while open. */
  private placedHeight: number | null = null;
  private skipReapply = false;
  private skippedUpdates = 0;
  private readonly wrapped = new WeakSet<object>();
  /** The strategy of the trigger followed; null before. */
  private strategy: PositionStrategy | null = null;
  /**
   * The panel's height when the strategy last measured it (its boxes then), in px; null when those
   * boxes may no longer hold: before, and after a scroll until it measures again.
   */
  private measuredHeight: number | null = null;

  /**
   * @param heightOf the panel's height over a list of `rows` names, in px (NaN when unknown)
   * @param rows the number of names in the list on show
   */
  constructor(
    private readonly heightOf: (rows: number) => number,
    private readonly rows: () => number,
  ) {}

  /**
   * Wraps the trigger's two placing calls, and the strategy's own placing to hear when it measures,
   * once; a trigger that holds neither is left alone.
   */
  follow(trigger: MatAutocompleteTrigger): void {
    const placing = trigger as unknown as Placing;
    const strategy = placing._positionStrategy;
    const overlay = placing._overlayRef;
    this.strategy = strategy ?? null;
    if (strategy && typeof strategy.reapplyLastPosition === 'function' && !this.wrapped.has(strategy)) {
      this.wrapped.add(strategy);
      const reapply = strategy.reapplyLastPosition.bind(strategy);
      strategy.reapplyLastPosition = () => {
        if (this.skipReapply) {
          this.skipReapply = false;
          return;
        }
        reapply();
        this.placed();
      };
      if (typeof strategy.apply === 'function') {
        const apply = strategy.apply.bind(strategy);
        strategy.apply = () => {
          apply();
          this.placed();
        };
      }
    }
    if (overlay && typeof overlay.updatePosition === 'function' && !this.wrapped.has(overlay)) {
      this.wrapped.add(overlay);
      const update = overlay.updatePosition.bind(overlay);
      overlay.updatePosition = () => {
        if (this.skippedUpdates > 0) {
          this.skippedUpdates--;
          return;
        }
        update();
        this.placed();
      };
    }
  }

  /**
   * The options changed in number, before Material hears of it: placing again is skipped when the
   * panel keeps the height it was placed with.
   */
  optionsChanged(): void {
    if (this.placedHeight === null) {
      this.skippedUpdates = 0;
      return;
    }
    const height = this.heightOf(this.rows());
    const sameHeight = height === this.placedHeight;
    if (sameHeight || this.placesFromEdge()) {
      this.skipReapply = true;
      // Material's same-pass placing runs in the same emission; nothing else may be skipped after it.
      queueMicrotask(() => (this.skipReapply = false));
    }
    if (sameHeight) {
      this.skippedUpdates++;
    } else if (this.staysFirst(height)) {
      this.skippedUpdates++;
      this.placedHeight = height;
    } else {
      this.skippedUpdates = 0;
    }
  }

  /** Something scrolled: the field or the panel may have moved, so the next placing goes through. */
  scrolled(): void {
    this.skipReapply = false;
    this.skippedUpdates = 0;
    this.measuredHeight = null;
  }

  /** The panel closed: the next opening places it anew. */
  closed(): void {
    this.scrolled();
    this.placedHeight = null;
  }

  /** Whether the strategy places the panel from the field's edge alone; not when it cannot be told. */
  private placesFromEdge(): boolean {
    return this.strategy?._hasFlexibleDimensions === false && this.strategy._isPushed === false;
  }

  /**
   * Whether the strategy, placing the panel at `height` px, would choose the position it holds: the
   * first it tries, where the panel still fits whole. Asked of the strategy itself, with the boxes it
   * measured and the panel's box grown to the new height; false whenever one of them cannot be read.
   */
  private staysFirst(height: number): boolean {
    const strategy = this.strategy;
    const grown = this.measuredHeight === null ? NaN : height - this.measuredHeight;
    if (!strategy || !this.placesFromEdge() || !Number.isFinite(grown)) return false;
    const positions = strategy._preferredPositions;
    const position = Array.isArray(positions) ? (positions[0] as unknown) : undefined;
    const { _originRect: origin, _containerRect: container, _viewportRect: viewport, _overlayRect: overlay } = strategy;
    if (!position || strategy._lastPosition !== position || !origin || !container || !viewport || !overlay)
      return false;
    if (
      typeof strategy._getOriginPoint !== 'function' ||
      typeof strategy._getOverlayPoint !== 'function' ||
      typeof strategy._getOverlayFit !== 'function'
    ) {
      return false;
    }
    const panel: Box = {
      top: overlay.top,
      left: overlay.left,
      right: overlay.right,
      width: overlay.width,
      height: overlay.height + grown,
      bottom: overlay.bottom + grown,
    };
    const point = strategy._getOverlayPoint(strategy._getOriginPoint(origin, container, position), panel, position);
    return strategy._getOverlayFit(point, panel, viewport, position).isCompletelyWithinViewport === true;
  }

  private placed(): void {
    const height = this.heightOf(this.rows());
    this.placedHeight = Number.isNaN(height) ? null : height;
    this.measuredHeight = this.placedHeight;
  }
}
