import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkSettings } from './src/core/config/checkSettings';
import { firstPaint } from './vite/firstPaint';
import { ionicTreeshake } from './vite/treeshake';

export default defineConfig(({ mode }) => {
  // A malformed setting stops the build here rather than shipping a silent undefined.
  checkSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      // The landing drawn at build time from its component, and the start script that decides what a
      // start shows and fetches.
      firstPaint(),
      // The offline cache: every file of the build, so the app and its fixed screens open without a network.
      VitePWA({
        // The app registers it itself once the first screen is idle.
        injectRegister: false,
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,ico}'],
          // Hashed names change with their content: the name is the revision.
          dontCacheBustURLsMatching: /^assets\//,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // Any app path opens the cached app; the backend's own pages and the API always go to the network.
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/pay\//, /^\/media\//],
          // A new deployment waits until every window of the old one is closed, then takes over at the next
          // start: an open window never gets a mix of old and new files. The first one takes the open window
          // at once, so screens it loads later come from the cache too.
          skipWaiting: false,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          runtimeCaching: [],
        },
      }),
    ],
    build: {
      outDir: 'dist',
      target: 'es2022',
      rolldownOptions: { treeshake: ionicTreeshake },
    },
    server: { host: '127.0.0.1', port: 5173, proxy: { '/api': 'http://127.0.0.1:8100' } },
  };
});
