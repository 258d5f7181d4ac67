import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/find-chromium';

const APP_PORT = 4317;
const API_PORT = 8797;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, hasTouch: true } },
  ],
  webServer: {
    // the built app is served beside the stand-in server; the build must point at the test API port
    command: `npx vite build --mode e2e && npx tsx devserver/start.ts --api-port ${API_PORT} --app-port ${APP_PORT}`,
    url: `http://127.0.0.1:${API_PORT}/__dev/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { APP_BASE_URL: `http://127.0.0.1:${API_PORT}` },
  },
});
