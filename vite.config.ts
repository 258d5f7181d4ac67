import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-build.ts';

const PAGES_OF_MODE: Record<string, Record<string, string>> = {
  e2e: { gallery: 'e2e/gallery/gallery.html' },
  bench: { peer: 'bench/peer/peer.html' },
};

// Settings reach the app as import.meta.env.APP_*; they are fixed when the app is built.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    serviceWorkerPlugin('src/platform/push/worker/push-worker-entry.ts', 'push-worker.js'),
  ],
  envPrefix: 'APP_',
  build: {
    target: 'es2022',
    sourcemap: false,
    // read by the check of the first screen's weight (scripts/first-screen-size.mjs)
    manifest: true,
    chunkSizeWarningLimit: 600,
    // fonts stay files of their own: the content policy loads fonts from the app's origin only
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    // the browser tests' screenshot gallery of the shared views is built for them alone, and the
    // benches' page of our list beside a peer list for the benches alone: neither ships in the app
    ...(PAGES_OF_MODE[mode] && {
      rolldownOptions: { input: { index: 'index.html', ...PAGES_OF_MODE[mode] } },
    }),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
