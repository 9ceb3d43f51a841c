import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkSettings } from './src/core/config/checkSettings';

export default defineConfig(({ mode }) => {
  // A malformed setting stops the build here rather than shipping a silent undefined.
  checkSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react()],
    build: {
      outDir: 'dist',
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares no side effects; without this every component ships in the entry.
          moduleSideEffects: [
            { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
          ],
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, proxy: { '/api': 'http://127.0.0.1:8100' } },
  };
});
