import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/find-chromium';

// several runs may share a machine: each can pick its own ports and build folder
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4317);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${OUT_DIR}`,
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
    command: `npx vite build --mode e2e --outDir ${OUT_DIR} --emptyOutDir && npx tsx devserver/start.ts --api-port ${API_PORT} --app-port ${APP_PORT} --app-dir ${OUT_DIR}`,
    url: `http://127.0.0.1:${API_PORT}/__dev/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    // a short multipart time-out, so that a test can outwait it; pushes come from the stand-in
    // server's test stream (/__dev/push/stream), and the network printer's jobs go to it too
    env: {
      APP_BASE_URL: `http://127.0.0.1:${API_PORT}`,
      APP_MULTIPART_TIMEOUT_MS: '5000',
      APP_PUSH_DEV_STREAM: '1',
      APP_PRINTER_DEV: '1',
    },
  },
});
