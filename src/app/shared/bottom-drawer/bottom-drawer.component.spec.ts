/*
 * Mounts the drawer in a small host and checks its resting heights, its drag rules and the order
 * of its reports. Made-up pointer events go to the header, the host template notes each output as
 * text in `reports`, and the visible height is read back from the inline style. The host never
 * takes over a reported state, so after a drag the drawer must return to the state it was given.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BottomDrawerComponent } from './bottom-drawer.component';
import { DrawerState } from './drawer-state';

@Component({
  template: `<app-bottom-drawer
    [minimumHeight]="44"
    [dockedHeight]="100"
    [distanceTop]="distanceTop"
    [state]="state"
    (stateChange)="reports.push('state ' + $event)"
    (dragStart)="reports.push('start')"
    (dragEnd)="reports.push('end ' + $event)"
    (headerTap)="reports.push('tap')"
  >
    <span drawerHeader>Header</span>
    <p class="body">Body</p>
  </app-bottom-drawer>`,
  imports: [BottomDrawerComponent],
})
class HostComponent {
  distanceTop = 200;
  state = DrawerState.Bottom;
  reports: string[] = [];
}

describe('BottomDrawerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let drawer: HTMLElement;
  let header: HTMLElement;
  let time = 0;

  /** A pointer event as the header receives it (jsdom's events lack pointerId and timeStamp control). */
  function pointer(type: string, clientY: number, advance = 16): void {
    // The clock runs on from test to test, as only the time between two events counts: the drawer
    // divides the distance moved by it.
    time += advance;
    const event = new MouseEvent(type, { bubbles: true, clientY, button: 0 });
    Object.defineProperty(event, 'pointerId', { value: 1 });
    Object.defineProperty(event, 'timeStamp', { value: time });
    header.dispatchEvent(event);
    fixture.detectChanges();
  }

  // Panel height less its downward shift: in Bottom 600 - 556 = 44. Without a transform the result
  // is NaN, which fails the comparison.
  const visible = () => {
    const full = parseFloat(drawer.style.height);
    const shift = parseFloat(/translateY\((-?[\d.]+)px\)/.exec(drawer.style.transform)?.[1] ?? 'NaN');
    return full - shift;
  };

  beforeEach(() => {
    // Top is the window height less `distanceTop`: 800 - 200 = 600.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });

    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    drawer = fixture.nativeElement.querySelector('app-bottom-drawer');
    header = drawer.querySelector('.drawer-header') as HTMLElement;
  });

  it.each([
    [DrawerState.Bottom, 44],
    [DrawerState.Docked, 100],
    [DrawerState.Top, 600],
  ])('rests in state %s at %i px, the panel being as tall as in Top', (state, height) => {
    host.state = state;
    fixture.detectChanges();
    expect(visible()).toBe(height);
    expect(drawer.style.height).toBe('600px');
    expect(drawer.getAttribute('data-state')).toBe(state);
  });

  // From 44 px the drags reach 488, 88 and 68 px. 488 is nearest to Top, 88 to Docked. 68 is
  // nearest to Bottom, but its last step covers 14 px in 10 ms; 1.4 px/ms exceeds the 0.5 limit,
  // so it goes on to Docked.
  it.each([
    ['a slow drag ends in the nearest state', 744, 300, 200, DrawerState.Top],
    ['a slow drag near the docked height', 744, 700, 200, DrawerState.Docked],
    ['a quick flick upward goes one state further', 744, 720, 10, DrawerState.Docked],
  ])('%s', (_case, from, to, stepMs, reached) => {
    pointer('pointerdown', from);
    pointer('pointermove', from - 10, stepMs);
    pointer('pointermove', to, stepMs);
    expect(drawer.classList).toContain('dragging');
    pointer('pointerup', to);
    expect(host.reports).toEqual(['start', `state ${reached}`, `end ${reached}`]);
    // It rests where its owner keeps it, here still Bottom.
    expect(visible()).toBe(44);
    header.click();
    expect(host.reports).not.toContain('tap');
  });

  it('follows the finger during a drag, within Bottom and Top', () => {
    pointer('pointerdown', 744);
    pointer('pointermove', 544);
    expect(visible()).toBe(244);
    // A lift of 1244 px would give 1288 px; the height stops at Top.
    pointer('pointermove', -500);
    expect(visible()).toBe(600);
  });

  // 3 px stays under the 6 px threshold, so no drag starts and the click counts.
  it('a press that does not move is a tap, not a drag', () => {
    pointer('pointerdown', 744);
    pointer('pointermove', 741);
    pointer('pointerup', 741);
    header.click();
    expect(host.reports).toEqual(['tap']);
  });
});
