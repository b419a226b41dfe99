/** The element index.html paints before any script runs. */
export const START_FRAME_ID = 'start-frame';

/**
 * Removes the start frame once the first screen has entered. Until then it shows through the app's
 * shell, which stays transparent until a screen fills it; Ionic fires "ionViewDidEnter" (on the
 * screen's element, without bubbling) only after that screen's components have been drawn.
 */
export function removeStartFrameOnFirstScreen(doc: Document): void {
  const frame = doc.getElementById(START_FRAME_ID);
  if (!frame) return;
  doc.addEventListener('ionViewDidEnter', () => frame.remove(), { capture: true, once: true });
}
