import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  server: {
    proxy: { '/api/': `http://localhost:${process.env.SANDBOX_PORT ?? '8080'}` },
  },
  build: {
    target: 'es2020',
  },
});
