import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostListener,
  Input,
  Output,
  inject,
} from '@angular/core';
import { DrawerState } from './drawer-state';

/** Movement under which a press on the header still counts as a tap. */
const DRAG_THRESHOLD_PX = 6;
/** A release faster than this (px/ms) moves one state further in its direction. */
const FLICK_SPEED = 0.5;

const ORDER: readonly DrawerState[] = [DrawerState.Bottom, DrawerState.Docked, DrawerState.Top];

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moving: boolean;
}

/**
 * A panel fixed to the bottom edge that the traveller drags by its header between three
 * heights: `minimumHeight` (Bottom), `dockedHeight` (Docked) and the window height less
 * `distanceTop` (Top). It always rests in the `state` it is given: a finished drag only reports
 * the state it reached (`stateChange`), and the owner decides. Only the header drags, so the
 * content keeps its own scrolling and swiping.
 */
@Component({
  selector: 'app-bottom-drawer',
  templateUrl: './bottom-drawer.component.html',
  styleUrl: './bottom-drawer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'fullHeight',
    '[style.transform]': "'translateY(' + (fullHeight - height) + 'px)'",
    '[class.dragging]': 'dragHeight !== null',
    '[class.bounce]': 'shouldBounce',
    '[attr.data-state]': 'state',
  },
})
export class BottomDrawerComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() minimumHeight = 44;
  @Input() dockedHeight = 100;
  @Input() distanceTop = 50;
  @Input() shouldBounce = true;
  @Input() disableDrag = false;
  @Input() state: DrawerState = DrawerState.Bottom;

  /** The state a drag ended in. */
  @Output() readonly stateChange = new EventEmitter<DrawerState>();
  @Output() readonly dragStart = new EventEmitter<void>();
  /** Also the state the drag ended in; emitted after `stateChange`. */
  @Output() readonly dragEnd = new EventEmitter<DrawerState>();
  /** A press on the header that did not move it. */
  @Output() readonly headerTap = new EventEmitter<void>();

  /** Visible height while a drag is under way; null at rest. */
  dragHeight: number | null = null;

  private drag: Drag | null = null;
  private swallowClick = false;

  /** Height of the panel itself: its height in state Top. */
  get fullHeight(): number {
    return this.heightOf(DrawerState.Top);
  }

  /** The visible height now. */
  get height(): number {
    return this.dragHeight ?? this.heightOf(this.state);
  }

  heightOf(state: DrawerState): number {
    const bottom = Math.max(0, this.minimumHeight);
    switch (state) {
      case DrawerState.Top:
        return Math.max(bottom, this.viewportHeight() - this.distanceTop);
      case DrawerState.Docked:
        return Math.min(Math.max(bottom, this.dockedHeight), this.heightOf(DrawerState.Top));
      default:
        return bottom;
    }
  }

  @HostListener('window:resize')
  onResize(): void {
    this.cdr.markForCheck();
  }

  onPointerDown(event: PointerEvent): void {
    if (this.disableDrag || (event.button ?? 0) !== 0) return;
    this.drag = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: this.height,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
      moving: false,
    };
    this.swallowClick = false;
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
  }

  onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const lifted = drag.startY - event.clientY;
    if (!drag.moving) {
      if (Math.abs(lifted) < DRAG_THRESHOLD_PX) return;
      drag.moving = true;
      this.dragStart.emit();
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (drag.lastY - event.clientY) / elapsed;
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    this.dragHeight = Math.min(this.fullHeight, Math.max(this.heightOf(DrawerState.Bottom), drag.startHeight + lifted));
    this.cdr.markForCheck();
  }

  onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (!drag.moving) return;
    const reached = this.settle(this.dragHeight ?? this.height, drag.speed);
    this.finishDrag(reached);
  }

  /** The system took the pointer: back to the state given, reported as the end of the drag. */
  onPointerCancel(): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag?.moving) return;
    this.dragHeight = null;
    this.swallowClick = true;
    this.cdr.markForCheck();
    this.dragEnd.emit(this.state);
  }

  onHeaderClick(): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    this.headerTap.emit();
  }

  /** The nearest resting height, one state further in the direction of a flick. */
  settle(height: number, speed: number): DrawerState {
    let nearest = 0;
    ORDER.forEach((state, i) => {
      if (Math.abs(this.heightOf(state) - height) < Math.abs(this.heightOf(ORDER[nearest]) - height)) nearest = i;
    });
    if (speed > FLICK_SPEED && this.heightOf(ORDER[nearest]) < height)
      nearest = Math.min(ORDER.length - 1, nearest + 1);
    if (speed < -FLICK_SPEED && this.heightOf(ORDER[nearest]) > height) nearest = Math.max(0, nearest - 1);
    return ORDER[nearest];
  }

  private finishDrag(reached: DrawerState): void {
    this.dragHeight = null;
    // The release also fires a click on the header; it is part of the drag, not a tap.
    this.swallowClick = true;
    this.cdr.markForCheck();
    this.stateChange.emit(reached);
    this.dragEnd.emit(reached);
  }

  private viewportHeight(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  }
}
