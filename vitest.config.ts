import { defineConfig } from 'vitest/config';

// Ionic ships directory imports that Node's resolver rejects; let Vite bundle them.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@ionic/angular', '@ionic/core', 'ionicons'] } },
  },
});
