import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Settings reach the app as import.meta.env.APP_*; they are fixed when the app is built.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'APP_',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
