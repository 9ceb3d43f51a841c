import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeshake } from '../../app/vite/treeshake.ts';

// Built as the app is (same bundler, target and treeshake rule), into the folder the benchmark names.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rolldownOptions: { treeshake: ionicTreeshake },
  },
});
