import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { issueVendorToken } from '../../devserver/auth';
import type { Fault } from '../../devserver/fault-plan';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { resetState } from '../../devserver/state';
import { ApiClient, type ApiClientOptions } from '../core/network/api-client';
import { SessionEnder } from '../core/network/session-ender';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { MemoryPreferenceStore } from '../platform/storage/memory-preference-store';

/**
 * A stand-in server of the test file's own, reset before each test, with a navigator that starts at
 * `route` and a sign-out that only records it: the client of a signed-in owner talks to it.
 */
export function signedInStandIn(route: string) {
  let server: RunningDevServer | undefined;
  let navigator: AppNavigator | undefined;
  const running = (): RunningDevServer => {
    if (!server) throw new Error('the server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    resetState(running().state);
    ServiceRegistry.reset();
    navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: route }));
    ServiceRegistry.put(SessionEnder, { clearSession: vi.fn(async () => undefined) });
  });
  return {
    get server(): RunningDevServer {
      return running();
    },
    get navigator(): AppNavigator {
      if (!navigator) throw new Error('no test is running');
      return navigator;
    },
    /**
     * The demo owner's client, signed in on the server; another demo owner by e-mail, with the module
     * of that owner's store. A token of `token` is sent as it stands, signed in or not.
     */
    ownerClient(
      owner?: { email: string; moduleId: number; token?: string },
      options: Omit<ApiClientOptions, 'baseUrl'> = {},
    ): ApiClient {
      const token = owner?.token ?? issueVendorToken(running().state, 'owner', owner?.email);
      const preferences = new MemoryPreferenceStore({ qorvi_store_token: token, qorvi_store_type: 'owner' });
      const client = new ApiClient(preferences, new FetchHttpTransport(), {
        ...options,
        baseUrl: running().apiUrl,
      });
      client.rebuildHeaders(token, 'en', owner?.moduleId ?? 2, 'owner');
      return client;
    },
    /** The pages open on the navigator, the starting one included. */
    pages: () => (navigator?.entries ?? []).filter((entry) => entry.kind === 'page').length,
    /** The message bars shown and queued, oldest first, as [message, isError]. */
    bars: () =>
      [navigator?.currentSnackbar, ...(navigator?.queuedSnackbars ?? [])].flatMap((bar) =>
        bar ? [[bar.message, bar.isError] as [string, boolean]] : [],
      ),
    logOf: (path: string) => running().state.log.filter((r) => r.path === path),
    fault: (fault: Fault) => void running().state.faults.push(fault),
    signedOut: () => ServiceRegistry.find(SessionEnder).clearSession,
  };
}
