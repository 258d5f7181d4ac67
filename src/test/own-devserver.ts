import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { devClient } from '../../devserver/dev-client';

/**
 * A stand-in server for one test file, reset before each test: files run in parallel, so a file
 * that resets data or injects faults must not share the global one.
 */
export function startOwnDevServer() {
  let server: RunningDevServer | undefined;
  const handle = {
    get url(): string {
      if (!server) throw new Error('the server is not started yet');
      return server.apiUrl;
    },
    get dev() {
      return devClient(handle.url);
    },
  };
  beforeAll(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await handle.dev.reset();
  });
  return handle;
}
