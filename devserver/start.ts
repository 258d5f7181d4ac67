/*
 * Starts the development server from command-line flags, prints where it listens and how to sign
 * in, then stays up until an interrupt or terminate signal closes it. The ports are checked while
 * the server's options are built, so a bad one ends the process with code 2 before the server
 * starts.
 */
import { parseArgs } from 'node:util';
import { DEMO_LOGINS } from './demo-logins';
import { DEMO_RESET_CODE } from './fixtures/finance';
import { startDevServer } from './server';

const DEFAULT_API_PORT = 8787;
const DEFAULT_APP_PORT = 4173;

function port(text: string | undefined, fallback: number, flag: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  // "80a" becomes NaN and fails the integer test, as 80.5 does; 0 is let through.
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${flag} needs a port number from 0 to 65535, not "${text}"`);
    process.exit(2);
  }
  return n;
}

const { values } = parseArgs({
  options: {
    'api-port': { type: 'string' },
    'app-port': { type: 'string' },
    'no-app': { type: 'boolean', default: false },
    'app-dir': { type: 'string' },
  },
});

const server = await startDevServer({
  apiPort: port(values['api-port'], DEFAULT_API_PORT, '--api-port'),
  appPort: values['no-app'] ? undefined : port(values['app-port'], DEFAULT_APP_PORT, '--app-port'),
  ...(values['app-dir'] ? { appDir: values['app-dir'] } : {}),
});

if (server.appUrl) console.log(`App:  ${server.appUrl}`);
console.log(`API:  ${server.apiUrl}`);
if (DEMO_LOGINS.length === 0) console.log('Demo logins: none seeded yet');
for (const login of DEMO_LOGINS) console.log(`Demo ${login.role}: ${login.email} / ${login.password}`);
console.log(`Password reset code (no mail is sent): ${DEMO_RESET_CODE}`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal during a pending close returns here, so close runs once.
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
