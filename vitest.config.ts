import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Sandbox tests sign in for real: a cheap hash cost keeps that quick (rows keep their own cost).
    env: { SANDBOX_PASSWORD_COST: '1024:8:1' },
  },
});
