import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic and Stencil ship directory imports that only resolve when inlined.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Each spec file gets fresh modules: class statics and module state must not leak between files.
    isolate: true,
  },
});
