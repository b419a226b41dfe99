/*
 * Checks when a page transition builder is stored under Ionic's `navAnimation` key and when the
 * configuration must stay untouched. Plain objects stand for the window, so the real global is
 * never changed. The configuration class keeps its values in a map that the tests can inspect.
 */
import { describe, expect, it } from 'vitest';
import { keepPageTransition } from './page-transition';

/** Ionic's run-time configuration as its elements leave it on `window.Ionic.config`. */
class RuntimeConfig {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const builder = () => ({});
const windowWith = (config: unknown) => ({ Ionic: { config } }) as unknown as Window;

describe('keepPageTransition', () => {
  it('hands Ionic the transition, so its navigations need not import it', () => {
    const config = new RuntimeConfig();
    keepPageTransition(windowWith(config), builder);
    expect(config.get('navAnimation')).toBe(builder);
  });

  it('leaves a transition the app configured itself', () => {
    const config = new RuntimeConfig();
    const own = () => ({});
    config.set('navAnimation', own);
    // A value already under the key wins, so the builder passed here is dropped.
    keepPageTransition(windowWith(config), builder);
    expect(config.get('navAnimation')).toBe(own);
  });

  // Each case fails a different guard: a builder that is not a function, a configuration without
  // `get` and `set`, a missing Ionic object, and a null window.
  it.each([
    ['a module without the builder', windowWith(new RuntimeConfig()), undefined],
    ['a configuration Ionic has not set up yet', windowWith({ mode: 'md' }), builder],
    ['no Ionic at all', {} as Window, builder],
    ['no window', null, builder],
  ])('changes nothing for %s', (_case, win, given) => {
    const before = JSON.stringify(win);
    expect(() => keepPageTransition(win, given)).not.toThrow();
    expect(JSON.stringify(win)).toBe(before);
    const config = (win as unknown as { Ionic?: { config?: unknown } } | null)?.Ionic?.config;
    // A map serializes as an empty object whatever it holds, so the text comparison above would
    // miss a stored value; the size check catches it.
    if (config instanceof RuntimeConfig) expect(config.values.size).toBe(0);
  });
});
