import { keepAsNavAnimation } from './ionic-element-chunks';

/** A window whose Ionic configuration is a small key-value store, as Ionic's own is once started. */
function windowWithConfig(initial: Record<string, unknown> = {}): { win: Window; values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  const config = {
    get: (key: string) => values.get(key),
    set: (key: string, value: unknown) => values.set(key, value),
  };
  return { win: { Ionic: { config } } as unknown as Window, values };
}

describe('keepAsNavAnimation', () => {
  const fetched = () => ({ play: true });

  it('makes the fetched transition the navigation animation', () => {
    const { win, values } = windowWithConfig();
    keepAsNavAnimation(fetched, win);
    expect(values.get('navAnimation')).toBe(fetched);
  });

  it.each([
    ['an animation the app set', { navAnimation: () => ({}) }, fetched],
    ['a module without that export', {}, undefined],
    ['something other than an animation', {}, 'md'],
  ])('leaves the configuration alone for %s', (_what, initial, builder) => {
    const { win, values } = windowWithConfig(initial);
    keepAsNavAnimation(builder, win);
    expect(values.get('navAnimation')).toBe((initial as Record<string, unknown>)['navAnimation']);
  });

  it('does nothing before Ionic has started', () => {
    expect(() => keepAsNavAnimation(fetched, {} as Window)).not.toThrow();
    expect(() => keepAsNavAnimation(fetched, { Ionic: { config: {} } } as unknown as Window)).not.toThrow();
  });
});
