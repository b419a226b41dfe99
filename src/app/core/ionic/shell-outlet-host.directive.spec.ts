/*
 * Draws a small shell holding a bare outlet element and checks when and where Ionic's outlet comes
 * to life on it. A page class records each of its instances and the outlet it was given, so the
 * tests can tell whether a route was really shown. The tests vary the order of three events: the
 * navigation, the arrival of Ionic's chunk and the end of the shell.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { loadIonicAngular } from './ionic-angular-loader';
import { ShellOutletHost } from './shell-outlet-host.directive';

@Component({ selector: 'app-first', template: 'first page', standalone: true })
class FirstPage {
  /**
   * Static, so it outlives a test; beforeEach has to empty it or the counts would add up.
   */
  static created: FirstPage[] = [];
  readonly outlet = inject(IonRouterOutlet, { optional: true });
  constructor() {
    FirstPage.created.push(this);
  }
}

/** The shell as the app draws it: the outlet element, named for the side menu, from the first frame. */
@Component({
  selector: 'app-shell',
  template: '<ion-router-outlet id="main-content" class="menu-content"></ion-router-outlet>',
  imports: [ShellOutletHost],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Shell {}

describe('ShellOutletHost', () => {
  beforeEach(() => {
    FirstPage.created = [];
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'first', component: FirstPage }])],
    });
  });

  /** The shell drawn, and Ionic's outlet created on its element once the chunk has come. */
  async function drawShell() {
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    await loadIonicAngular();
    await fixture.whenStable();
    const element = fixture.nativeElement.querySelector('ion-router-outlet') as HTMLElement;
    return { fixture, element, page: () => element.querySelector('app-first') };
  }

  it('shows a page routed before the outlet arrived, inside the shell element, under the shell outlet', async () => {
    // No outlet exists yet, so the route is activated with nowhere to show its page until
    // drawShell brings one.
    await TestBed.inject(Router).navigateByUrl('/first');
    const { element, page } = await drawShell();
    expect(page()?.textContent).toBe('first page');
    // The element the side menu found keeps its id and the classes set on it.
    expect(element.id).toBe('main-content');
    expect(element.classList).toContain('menu-content');
    // What the back button and the pages' own outlets look for.
    const kit = await loadIonicAngular();
    // The one-element list proves two things: the page was created once, and the outlet it
    // injected under Ionic's class is the shell's own.
    expect(FirstPage.created.map((p) => p.outlet instanceof kit.ShellRouterOutlet)).toEqual([true]);
  });

  it('shows pages routed once the outlet is there, and hands them the shell outlet', async () => {
    const { fixture, page } = await drawShell();
    expect(page()).toBeNull();
    await TestBed.inject(Router).navigateByUrl('/first');
    fixture.detectChanges();
    expect(page()?.textContent).toBe('first page');
    expect(FirstPage.created).toHaveLength(1);
  });

  it('creates the outlet as soon as the chunk is there, without waiting for a later task', async () => {
    await TestBed.inject(Router).navigateByUrl('/first');
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    await loadIonicAngular();
    // Awaiting settled promises runs microtasks only. An outlet created from a timer would not be
    // there after these five turns, and the count would still be 0.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(FirstPage.created).toHaveLength(1);
  });

  it('creates no outlet for a shell gone before the chunk was handed over', async () => {
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    // Destroyed in the same turn as it was drawn, so the directive's callback for the chunk can
    // only run afterwards and finds its destroyed flag set.
    fixture.destroy();
    await loadIonicAngular();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An outlet created by mistake would show this route and add a page to the list.
    await TestBed.inject(Router).navigateByUrl('/first');
    expect(FirstPage.created).toEqual([]);
  });
});
