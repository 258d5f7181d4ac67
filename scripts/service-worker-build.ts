import path from 'node:path';
import { build, type Plugin } from 'vite';

/**
 * Builds the app's service worker from TypeScript into one classic script of its own, beside the
 * built page at the app's root: a service worker's scope is its script's folder, and a classic one
 * cannot load the page's chunks. Runs once the page's own build has been written.
 */
export function serviceWorkerPlugin(entry: string, fileName: string): Plugin {
  let root = '';
  let outDir = '';
  let mode = '';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        publicDir: false,
        envPrefix: 'APP_',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          sourcemap: false,
          lib: {
            entry: path.resolve(root, entry),
            formats: ['iife'],
            name: 'pushWorker',
            fileName: () => fileName,
          },
        },
      });
    },
  };
}
