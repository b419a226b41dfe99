/*
 * Pins down when the fake keyboard announces that it is hiding.
 */
import { FakeKeyboard } from './fake-keyboard';

describe('FakeKeyboard', () => {
  it('reports a hide only when the keyboard was shown', async () => {
    const keyboard = new FakeKeyboard();
    const events: string[] = [];
    keyboard.willShow$.subscribe(() => events.push('show'));
    keyboard.willHide$.subscribe(() => events.push('hide'));

    // Nothing is shown yet, so this call is counted but emits no event; only the second one does.
    await keyboard.hide();
    keyboard.show();
    await keyboard.hide();

    expect(events).toEqual(['show', 'hide']);
    expect(keyboard.hideCalls).toBe(2);
    expect(keyboard.isVisible()).toBe(false);
  });
});
