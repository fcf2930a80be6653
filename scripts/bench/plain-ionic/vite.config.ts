import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

// Built the way an Ionic Vue starter builds: no tuning beyond the defaults.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  logLevel: 'warn',
});
