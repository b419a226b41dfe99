/*
 * Checks that the idle promise stays pending until a page-entered event reaches the document, then
 * resolves within the time-out and is shared by later callers.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_IDLE_TIMEOUT_MS, FirstScreenIdle } from './first-screen-idle';

describe('FirstScreenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by zero flushes pending promise callbacks, so a promise that has just resolved is
  // reported as idle.
  async function state(idle: Promise<void>): Promise<'waiting' | 'idle'> {
    let done = false;
    void idle.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done ? 'idle' : 'waiting';
  }

  it('waits for the first screen to enter, then for the idle moment, and serves every caller with it', async () => {
    const first = TestBed.inject(FirstScreenIdle);
    const idle = first.whenIdle();
    // Twice the time-out passes without effect, because its countdown starts only at the event.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_IDLE_TIMEOUT_MS * 2);
    expect(await state(idle)).toBe('waiting');

    // Ionic fires it on the page's element, without bubbling.
    const page = document.body.appendChild(document.createElement('app-home'));
    // As the event does not bubble, only a capturing listener on the document can see it.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(await state(idle)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_IDLE_TIMEOUT_MS);
    expect(await state(idle)).toBe('idle');
    expect(first.whenIdle()).toBe(idle);
    page.remove();
  });
});
