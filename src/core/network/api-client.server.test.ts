/*
 * Sends ApiClient and ConfigController requests through the fetch transport to a local server, so
 * headers are checked as they arrive and answers as they come off the wire. A test first arranges
 * the server through server.dev with a fault or a changed configuration, then makes the call, then
 * looks at the request log, the response or the controller. The tests share one server, while
 * clients, controllers and the navigator are made anew. Error messages are read from the
 * navigator's current snackbar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpTransport } from '../../platform/http/fetch-http-transport';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { startOwnDevServer } from '../../test/own-devserver';
import { ConfigController } from '../config/config-controller';
import { ConfigRepository } from '../config/config-repository';
import { ApiClient } from './api-client';
import { failureResponse } from './api-response';
import { registeredErrorHandler } from '../../test/registered-error-handler';

const server = startOwnDevServer();

/**
 * Replaced before each test, so a test that expects no snackbar does not see one from an earlier
 * test.
 */
let navigator: AppNavigator;

/**
 * A time-out that is not given is left out of the options altogether, not passed as undefined. The
 * server's address is read at the call, not when the module loads.
 */
function makeClient(stored: Record<string, string> = {}, timeoutMs?: number): ApiClient {
  return new ApiClient(new MemoryPreferenceStore(stored), new FetchHttpTransport(), {
    baseUrl: server.url,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

/**
 * The repository gets a preference store of its own, apart from the client's, so what one of them
 * stores does not show up in the other.
 */
function makeController(client: ApiClient): ConfigController {
  return new ConfigController(
    new ConfigRepository(client, new MemoryPreferenceStore({})),
    registeredErrorHandler(),
    () => null,
  );
}

beforeEach(() => {
  // The reset has to come before the put, or the new navigator would not stay registered.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator());
});

describe('requests against the stand-in server', () => {
  it('every request carries the five main headers in order', async () => {
    const client = makeClient({
      qorvi_store_token: 'abc',
      qorvi_store_language_code: 'ar',
      qorvi_store_type: 'owner',
    });
    // The stored values hold no module, so this call is what brings in module 4; the other three
    // values repeat what is stored.
    client.rebuildHeaders('abc', 'ar', 4, 'owner');
    await client.get('/api/v1/config');
    await client.post('/api/v1/anything', { a: 1 });
    await client.put('/api/v1/anything', { b: 2 });
    await client.delete('/api/v1/anything');
    const log = await server.dev.requests();
    expect(log.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    for (const request of log) {
      // Fetch adds headers of its own, which would break an exact comparison. Names are matched in
      // lower case but kept as received, so the check below covers spelling and order too.
      const main = request.headers.filter(([name]) =>
        ['content-type', 'x-localization', 'moduleid', 'authorization', 'vendortype'].includes(
          name.toLowerCase(),
        ),
      );
      expect(main).toEqual([
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['X-localization', 'ar'],
        ['moduleId', '4'],
        ['Authorization', 'Bearer abc'],
        ['vendorType', 'owner'],
      ]);
    }
    expect(log[1]?.json).toEqual({ a: 1 });
  });

  it('without a stored session the headers say "en", no module, an empty bearer and no user type', async () => {
    await makeClient().get('/api/v1/config');
    // The first logged request is taken, so the log must no longer hold the "ar" request of the
    // test before.
    const [request] = await server.dev.requests('/api/v1/config');
    expect(
      request?.headers.filter(([n]) => n !== 'Content-Type' && /^(X-|module|Auth|vendor)/.test(n)),
    ).toEqual([
      ['X-localization', 'en'],
      ['moduleId', ''],
      // the wire drops the trailing space of "Bearer "
      ['Authorization', 'Bearer'],
      ['vendorType', ''],
    ]);
  });

  // A readable error body replaces the status text, and an HTML error page keeps its own status
  // and is handed over as text. JSON that breaks off turns even a 200 into status 1, so callers
  // can't take it for a success.
  it.each([
    [
      'an error body',
      { status: 422, body: '{"errors":[{"code":"x","message":"Wrong data"}]}' },
      { statusCode: 422, statusText: 'Wrong data', headers: {} },
    ],
    [
      'a message body',
      { status: 403, body: '{"message":"Closed"}' },
      { statusCode: 403, statusText: 'Closed' },
    ],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      { statusCode: 502, statusText: 'Bad Gateway', body: '<html>Bad gateway</html>' },
    ],
    [
      'truncated JSON on 200 (unreadable)',
      { status: 200, body: '{"business_name": "Qor', contentType: 'application/json' },
      { statusCode: 1, failure: 'unreadable', body: null },
    ],
  ])('%s gives the response the client promises', async (_name, fault, expected) => {
    await server.dev.fault({ path: '/api/v1/config', ...fault });
    expect(await makeClient().get('/api/v1/config')).toMatchObject(expected);
  });

  it.each<[string, string, (client: ApiClient, path: string) => Promise<unknown>]>([
    ['a GET', '/api/v1/config', (client, path) => client.get(path)],
    [
      'a multipart POST',
      '/api/v1/vendor/update-order-status',
      (client, path) => client.postMultipart(path, { status: 'handover' }, []),
    ],
  ])('a slow answer to %s past its time-out gives status 1', async (_, path, send) => {
    // The answer is due after 400 ms and both limits are 150 ms, so the client gives up first on
    // either path. The limits are separate options, and the multipart row depends on the second
    // one.
    await server.dev.fault({ path, delayMs: 400 });
    const client = new ApiClient(new MemoryPreferenceStore({}), new FetchHttpTransport(), {
      baseUrl: server.url,
      timeoutMs: 150,
      multipartTimeoutMs: 150,
    });
    expect(await send(client, path)).toEqual(failureResponse('timeout'));
  });

  it('a refused connection gives status 1', async () => {
    const client = new ApiClient(new MemoryPreferenceStore({}), new FetchHttpTransport(), {
      baseUrl: 'http://127.0.0.1:9',
    });
    // The promise resolves instead of rejecting: a call that gets no answer is reported through
    // the status code, so callers test that and need no catch.
    expect((await client.get('/api/v1/config')).statusCode).toBe(1);
  });
});

describe('ConfigController against the stand-in server', () => {
  it('loads the configuration with its reals and both module types', async () => {
    const controller = makeController(makeClient());
    expect(await controller.loadConfig()).toBe(true);
    expect(controller.config?.moduleConfig?.moduleTypes).toEqual(['grocery', 'food']);
    expect(controller.config?.currencySymbol).toBeTruthy();
    // The load comes first because the module is looked up inside the loaded moduleConfig.
    await controller.setModule(1, 'food');
    expect(controller.config?.moduleConfig?.module?.showRestaurantText).toBe(true);
  });

  it('a minimum version given as a real reads back as that number', async () => {
    // The values are handed over as text, yet the controller must end up with the number 2.5 and
    // the boolean true.
    await server.dev.setConfig({ app_minimum_version_android_store: '2.5', maintenance_mode: 'true' });
    const controller = makeController(makeClient());
    await controller.loadConfig();
    expect(controller.config?.appMinimumVersionAndroid).toBe(2.5);
    expect(controller.config?.maintenanceMode).toBe(true);
  });

  // The steps are functions so that they run inside the test, before the load. The second row
  // turns on the difference between 2 and 2.0: a real is refused where a whole number is required.
  it.each([
    ['a missing required charge', async () => server.dev.removeConfig('per_km_shipping_charge')],
    [
      'a whole number written as a real',
      async () => server.dev.setConfig({ digit_after_decimal_point: '2.0' }),
    ],
  ])('%s leaves no configuration and shows nothing', async (_name, arrange) => {
    await arrange();
    const controller = makeController(makeClient());
    expect(await controller.loadConfig()).toBe(false);
    expect(controller.config).toBeNull();
    // The answer arrived and was JSON, so this failure returns false without a message, unlike the
    // two tests below.
    expect(navigator.currentSnackbar).toBeNull();
  });

  it('an HTML page is a failed load that says the answer could not be read', async () => {
    await server.dev.fault({ path: '/api/v1/config', status: 200, body: '<html></html>' });
    const controller = makeController(makeClient());
    expect(await controller.loadConfig()).toBe(false);
    expect(controller.config).toBeNull();
    expect(navigator.currentSnackbar).toMatchObject({ message: 'server_answer_unreadable', isError: true });
  });

  it('a failed load shows the status text in a red bar', async () => {
    // The message travels from the body into the response's status text and from there into the
    // snackbar.
    await server.dev.fault({ path: '/api/v1/config', status: 500, body: '{"message":"Down for a moment"}' });
    const controller = makeController(makeClient());
    expect(await controller.loadConfig()).toBe(false);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Down for a moment', isError: true });
  });
});
