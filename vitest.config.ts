/*
 * Runs the tests under src, devserver, scripts and bench in Node, after one global setup has
 * started a shared server.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'APP_',
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    globalSetup: ['src/test/devserver-setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
