import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [preact()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      // The harness pages let browser tests drive shared pieces on their own; the app never links them.
      input: {
        index: 'index.html',
        harness_core: 'e2e/harness/core.html',
        harness_db: 'e2e/harness/db.html',
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
