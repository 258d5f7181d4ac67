/*
 * Assembles the account's controllers and repositories over in-memory fakes so that tests can
 * drive them without a device or a network. Requests from the repositories go through one API
 * client to the transport, where the fake looks up an answer by path and records the request. The
 * configuration and sign-in controllers call each other through closures, and some of the objects
 * are also put in the global registry. Further helpers hold back an answer until it is released
 * and give unawaited work time to run.
 */
import { readFileSync } from 'node:fs';
import { ConfigController } from '../../core/config/config-controller';
import { ConfigRepository } from '../../core/config/config-repository';
import { SignedInStore } from '../../core/config/signed-in-store';
import { ApiClient } from '../../core/network/api-client';
import { SessionEnder } from '../../core/network/session-ender';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import type { HttpAnswer, HttpTransport } from '../../platform/http/http-transport';
import {
  FakeHttpTransport,
  type FakeHandler,
  type RecordedRequest,
} from '../../platform/http/fake-http-transport';
import { JsonTextCodec, type JsonValue } from '../../platform/json/json-text-codec';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import { ServiceRegistry } from '../../platform/service-registry';
import type { PreferenceValue } from '../../platform/storage/map-preference-store';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { AuthController } from '../auth-controller';
import { AuthRepository } from '../auth-repository';
import { PasswordRecoveryController } from '../password-recovery-controller';
import { PasswordRecoveryRepository } from '../password-recovery-repository';
import { ProfileController } from '../profile-controller';
import { ProfileRepository } from '../profile-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';

export const BASE_URL = 'https://market.example';

/**
 * The stand-in server's configuration: its "module_config" lists "grocery" before "food", so before
 * any profile load the grocery settings apply ("show_restaurant_text" off; on for food).
 */
export const CONFIG = readFileSync(
  new URL('../../../devserver/fixtures/config.json', import.meta.url),
  'utf8',
);

/** Answers by path ("/api/v1/vendor/profile"); a path without an answer fails as no connection does. */
export type Routes = Record<string, FakeHandler | ReturnType<typeof FakeHttpTransport.json>>;

/**
 * Host and query are dropped, so a request for "/api/v1/x?limit=10" is answered by the route
 * "/api/v1/x".
 */
export function pathOf(request: RecordedRequest): string {
  return new URL(request.url).pathname;
}

export function routed(routes: Routes): FakeHandler {
  return (request) => {
    // The match is on the exact path; there are no prefixes or patterns, and the request method
    // plays no part.
    const answer = routes[pathOf(request)];
    if (answer === undefined) throw new Error(`no answer for ${pathOf(request)}`);
    // A function runs anew for each request, so it can vary its answer or look at the request; a
    // fixed answer is returned as it is every time.
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export function json(status: number, value: JsonValue): ReturnType<typeof FakeHttpTransport.json> {
  return FakeHttpTransport.json(status, value);
}

export interface AuthKit {
  navigator: AppNavigator;
  preferences: MemoryPreferenceStore;
  credentials: FakeCredentialStore;
  push: FakePushMessaging;
  client: ApiClient;
  repository: AuthRepository;
  config: ConfigController;
  auth: AuthController;
  profileRepository: ProfileRepository;
  /** The profile form, the password change and the removal, sharing the sign-in's busy flag. */
  profile: ProfileController;
  recoveryRepository: PasswordRecoveryRepository;
  recovery: PasswordRecoveryController;
  transport: HttpTransport;
  /** The fake's requests (empty over a real transport). */
  requests: RecordedRequest[];
}

export interface AuthKitOptions {
  preferences?: Record<string, PreferenceValue>;
  routes?: Routes;
  /** A real transport (the stand-in server's tests); the fake otherwise. */
  transport?: HttpTransport;
  /**
   * Used for the client in place of the default address, typically together with a real transport.
   */
  baseUrl?: string;
}

/** A fresh registry with the account's parts over fakes, wired as registerDependencies wires them. */
export function makeAuthKit(options: AuthKitOptions = {}): AuthKit {
  // Comes before any registration below. The registry is global, so making a second kit drops what
  // the first one registered.
  ServiceRegistry.reset();
  const navigator = ServiceRegistry.put(
    AppNavigator,
    new AppNavigator({ initialRoute: '/splash?data=null' }),
  );
  const preferences = new MemoryPreferenceStore(options.preferences ?? {});
  // The given routes are spread last, so a test can replace the configuration's answer by naming
  // its path. They have no effect when a transport is passed, because the fake then receives no
  // requests.
  const fake = new FakeHttpTransport(
    routed({ '/api/v1/config': json(200, JsonTextCodec.decode(CONFIG)), ...options.routes }),
  );
  const transport = options.transport ?? fake;
  const client = new ApiClient(preferences, transport, { baseUrl: options.baseUrl ?? BASE_URL });
  const credentials = new FakeCredentialStore();
  const push = new FakePushMessaging();
  const repository = new AuthRepository(client, preferences, credentials, push);
  // The closure names auth, which is declared further down. That works only because it runs after
  // this function has initialised auth; calling it during construction would throw.
  const config: ConfigController = ServiceRegistry.put(
    ConfigController,
    new ConfigController(new ConfigRepository(client, preferences), registeredErrorHandler(), () =>
      auth.storeModuleType(),
    ),
  );
  const auth: AuthController = ServiceRegistry.put(
    AuthController,
    new AuthController(repository, undefined, {
      setModule: (moduleId, moduleType) => config.setModule(moduleId, moduleType),
      errors: registeredErrorHandler(),
    }),
  );
  // Ends the session through the same sign-in controller that the kit returns, and discards its
  // result.
  ServiceRegistry.put(SessionEnder, { clearSession: async () => void (await auth.clearSession()) });
  // The controller itself is registered under a second key, so both lookups see the same state.
  ServiceRegistry.put(SignedInStore, auth);
  const profileRepository = new ProfileRepository(client, preferences);
  // Takes the sign-in controller, so it has to be created after it. The image picker resolves to
  // null at once, as if no picture had been chosen.
  const profile = new ProfileController(profileRepository, auth, {
    navigator,
    errors: registeredErrorHandler(),
    pickImage: async () => null,
  });
  const recoveryRepository = new PasswordRecoveryRepository(client);
  const recovery = new PasswordRecoveryController(recoveryRepository, auth);
  return {
    navigator,
    preferences,
    credentials,
    push,
    client,
    repository,
    config,
    auth,
    profileRepository,
    profile,
    recoveryRepository,
    recovery,
    transport,
    requests: fake.requests,
  };
}

/** The request's main headers by name. */
export function headersOf(request: RecordedRequest | undefined): Record<string, string> {
  // An undefined request gives an empty record, so a test can pass requests[0] without checking
  // it. If a name occurs twice, the last value stays.
  return Object.fromEntries(request?.headers ?? []);
}

/** Lets started, not awaited, work run to its end. */
/** A handler whose answer waits until the test releases it. */
export function held(answer: HttpAnswer): { handler: FakeHandler; release: () => void } {
  // A placeholder until the promise below supplies its resolve function.
  let release = (): void => {};
  // The promise runs its callback at once, so release is already the real function when the object
  // below is built.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // All requests to this handler wait on the one gate; after the release, later requests are
  // answered without a wait.
  return { handler: () => gate.then(() => answer), release };
}

export async function settle(): Promise<void> {
  // Ten zero-delay timers run one after another, and pending promise callbacks run between them.
  // Work that waits for a longer timer, or for an answer still held back, is not finished when
  // this returns.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
