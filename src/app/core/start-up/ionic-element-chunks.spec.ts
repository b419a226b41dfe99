/*
 * Imports the real Ionic bundles named in the two lists, to check that their paths resolve and
 * that they hold what the app relies on: the page transition of each mode and the shell's
 * elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SCREEN_ELEMENT_CHUNKS, SHELL_ELEMENT_CHUNKS } from './ionic-element-chunks';

type IonicWindow = Window & { Ionic?: { config?: unknown } };

describe('SCREEN_ELEMENT_CHUNKS', () => {
  // The configuration lives on the global window, so it is removed to keep one mode's transition
  // from being found already set in the next case.
  afterEach(() => delete (window as IonicWindow).Ionic);

  it.each([
    ['md', 'mdTransitionAnimation'],
    ['ios', 'iosTransitionAnimation'],
  ])('leaves the %s page transition in Ionic configuration once fetched', async (mode, name) => {
    const values = new Map<string, unknown>();
    (window as IonicWindow).Ionic = {
      config: { get: (key: string) => values.get(key), set: (key: string, value: unknown) => values.set(key, value) },
    };
    // The page transition has to stay the last entry of the list, as it is picked here by
    // position.
    await SCREEN_ELEMENT_CHUNKS.at(-1)!(mode);
    const kept = values.get('navAnimation');
    expect(typeof kept).toBe('function');
    // The function's own name tells the two modes' builders apart.
    expect((kept as () => unknown).name).toBe(name);
  });
});

describe('SHELL_ELEMENT_CHUNKS', () => {
  it('fetches the bundles that define every Ionic element of the shell', async () => {
    const modules = await Promise.all(SHELL_ELEMENT_CHUNKS.map((load) => load()));
    const defined = modules.flatMap((module) => Object.keys(module as object));
    // The element loader names a bundle's elements after their tags, dashes as underscores.
    for (const tag of ['ion-app', 'ion-split-pane', 'ion-menu', 'ion-content', 'ion-router-outlet', 'ion-list']) {
      expect(defined).toContain(tag.replace(/-/g, '_'));
    }
  });
});
