import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Ionic's component modules do not declare themselves free of side effects, so without this
// every Ionic component would land in the first download.
const SIDE_EFFECT_FREE =
  /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig({
  plugins: [vue()],
  server: {
    proxy: { '/api/': `http://localhost:${process.env.SANDBOX_PORT ?? '8080'}` },
  },
  build: {
    target: 'es2020',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id),
      },
    },
  },
});
