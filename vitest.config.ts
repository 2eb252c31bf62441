import { defineConfig } from 'vitest/config';

// The UI toolkit ships directory imports that Node's resolver refuses; let Vite bundle it.
export default defineConfig({
  test: {
    // A component test that takes half a second here can take ten times that on a busy CI machine.
    testTimeout: 30_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
