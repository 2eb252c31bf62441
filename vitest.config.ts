import { defineConfig } from 'vitest/config';

// The UI toolkit ships directory imports that Node's resolver refuses; let Vite bundle it.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
