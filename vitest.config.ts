import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { I18N_FLAGS } from './scripts/i18nBuild.ts';

export default defineConfig({
  plugins: [vue()],
  define: I18N_FLAGS,
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Every subsystem's English catalogue, as the app has it once loaded: models call t() in their tests.
    setupFiles: ['test-support/catalogues.ts'],
    pool: 'threads',
    // Sandbox tests sign in for real: a cheap hash cost keeps that quick (rows keep their own cost).
    env: { SANDBOX_PASSWORD_COST: '1024:8:1' },
  },
});
