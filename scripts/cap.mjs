// Runs the Capacitor CLI on Node 20. Its launcher refuses any Node below 22 by the version alone;
// the commands this project uses (add, sync, copy) run on Node 20, so only that gate is left out.
import { createRequire } from 'node:module';

createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
