/*
 * Checks that the start frame outlives every event before the first screen's "ionViewDidEnter" and
 * goes with that one, and that a page without a frame causes no error. Each test gets a fresh body
 * holding the frame beside one Ionic page.
 */
import { START_FRAME_ID, removeStartFrameOnFirstScreen } from './start-frame';

describe('removeStartFrameOnFirstScreen', () => {
  let screen: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = `<div id="${START_FRAME_ID}"></div><app-root><div class="ion-page"></div></app-root>`;
    screen = document.querySelector('.ion-page')!;
  });

  afterEach(() => (document.body.innerHTML = ''));

  // Without bubbling, as Ionic sends it, the event reaches the document's listener only in the
  // capture phase.
  const enter = (el: Element, name = 'ionViewDidEnter') => el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  const frame = () => document.getElementById(START_FRAME_ID);

  it('keeps the frame until a screen has entered, then removes it', () => {
    removeStartFrameOnFirstScreen(document);
    enter(screen, 'ionViewWillEnter');
    expect(frame()).not.toBeNull();
    enter(screen);
    expect(frame()).toBeNull();
  });

  it('does nothing without a frame', () => {
    document.getElementById(START_FRAME_ID)!.remove();
    expect(() => {
      removeStartFrameOnFirstScreen(document);
      enter(screen);
    }).not.toThrow();
  });
});
