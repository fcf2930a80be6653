import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { I18N_FLAGS, namedVueImport } from './scripts/i18nBuild.ts';
import { bundleMap } from './scripts/bundleMap.ts';

// Ionic's component modules do not declare themselves free of side effects, so without this
// every Ionic component would land in the first download.
// Ionic elements the frame uses as plain web components (defined by the component that uses them;
// the app element by src/frame.ts, around the sign-in form already on screen).
const RAW_IONIC_ELEMENTS = new Set([
  'ion-app',
  'ion-menu',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-content',
  'ion-list',
  'ion-list-header',
  'ion-item',
  'ion-label',
]);

const SIDE_EFFECT_FREE =
  /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig({
  plugins: [
    namedVueImport(),
    { name: 'precompress', apply: 'build', closeBundle: () => precompress('dist') },
    // `npm run build:map` only: what the first download carries, module by module.
    process.env.BUNDLE_MAP === '1' && bundleMap(import.meta.dirname),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => RAW_IONIC_ELEMENTS.has(tag) } } }),
    // The app shell is kept on the phone, so the next start needs no download on a slow network.
    // Service calls are never cached: only the shell and the shipped data files are.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Mercavo',
        short_name: 'Mercavo',
        description: 'Recharges, travel, remittance and wallet for retail agents.',
        theme_color: '#1f5fa8',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '/',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg}'],
        globIgnores: ['data/**'],
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/data/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'mercavo-data' },
          },
        ],
      },
    }),
  ],
  server: {
    proxy: { '/api/': `http://localhost:${process.env.SANDBOX_PORT ?? '8080'}` },
  },
  // Written with the Composition API only: Vue's support for components of options (data, methods,
  // mounted …) stays out of every download.
  define: { ...I18N_FLAGS, __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id),
      },
    },
  },
});
