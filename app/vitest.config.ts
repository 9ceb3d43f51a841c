import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // The "node" export of @lit/react is a server build: Ionic components would lose their props and events.
      {
        find: /^@lit\/react$/,
        replacement: fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target'] } },
    restoreMocks: true,
  },
});
