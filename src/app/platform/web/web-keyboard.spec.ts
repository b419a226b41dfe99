/*
 * Exercises the keyboard adapter on its browser path, where window events announce the keyboard
 * and hiding means taking focus away. Each test gets a fresh adapter from the test injector, so
 * its listeners and visible flag start anew.
 */
import { TestBed } from '@angular/core/testing';
import { WebKeyboard } from './web-keyboard';

describe('WebKeyboard in the browser', () => {
  let keyboard: WebKeyboard;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebKeyboard] });
    keyboard = TestBed.inject(WebKeyboard);
  });

  it('follows the window events of the keyboard and stops when destroyed', () => {
    const events: string[] = [];
    keyboard.willShow$.subscribe(() => events.push('show'));
    keyboard.willHide$.subscribe(() => events.push('hide'));

    window.dispatchEvent(new Event('keyboardWillShow'));
    const visibleAfterShow = keyboard.isVisible();
    window.dispatchEvent(new Event('keyboardWillHide'));
    // Resetting the module runs ngOnDestroy, which removes the window listeners; the show event
    // after it must neither flip isVisible() back nor add a third entry.
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('keyboardWillShow'));

    expect(visibleAfterShow).toBe(true);
    expect(keyboard.isVisible()).toBe(false);
    expect(events).toEqual(['show', 'hide']);
  });

  it('hides by taking the focus from the field being typed in', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);

    await keyboard.hide();

    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
