/*
 * Exercises the configuration controller and its repository without a server. Most cases push
 * prepared answers onto a fake repository, call one controller method, then check the state left
 * behind, the navigator's snackbar and the rebuilds counted by a subscriber. The shared variables
 * are set up anew before each test, so no answer or signed-in store carries over. The cases for
 * stored defaults and for the start-up request use the real repository over a memory store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { JsonTextCodec, type JsonValue } from '../../platform/json/json-text-codec';
import type { ApiResponse } from '../network/api-response';
import type { ApiClient } from '../network/api-client';
import { ConfigController } from './config-controller';
import { ConfigModel } from './models/config-model';
import { ConfigRepository } from './config-repository';
import { registeredErrorHandler } from '../../test/registered-error-handler';

/**
 * Several tests compare the raw configuration with this very object, so spread it to vary a field
 * instead of changing it. Only grocery has "stock" and only food has "add_on", so those two flags
 * tell which module is active.
 */
const CONFIG = JsonTextCodec.decode(`{
  "currency_symbol": "$", "per_km_shipping_charge": 1.0, "minimum_shipping_charge": 0,
  "module_config": {"module_type": ["grocery", "food"],
    "grocery": {"stock": true, "new_variation": true}, "food": {"add_on": true, "new_variation": false}}
}`);

function response(statusCode: number, body: ApiResponse['body'], statusText = 'OK'): ApiResponse {
  return { statusCode, statusText, headers: {}, body, bodyText: null };
}

/**
 * Both loads take from one first-in, first-out queue, so answers must be pushed in the order of
 * the calls. The preference methods are inherited unchanged.
 */
class FakeConfigRepository extends ConfigRepository {
  answers: ApiResponse[] = [];
  constructor(preferences = new MemoryPreferenceStore({})) {
    // The empty object has no get method: both loads are overridden and do not touch it, but the
    // inherited preloadConfig would throw on this fake.
    super({} as ApiClient, preferences);
  }
  override async loadConfig(): Promise<ApiResponse> {
    // An empty queue answers with status 1, which the controller treats as a failure like any code
    // but 200, so a forgotten answer does not pass as a success.
    return this.answers.shift() ?? response(1, null, '');
  }
  policyRequests: boolean[] = [];
  override async loadPolicyPage(isPrivacyPolicy: boolean): Promise<ApiResponse> {
    this.policyRequests.push(isPrivacyPolicy);
    return this.answers.shift() ?? response(1, null, '');
  }
}

let navigator: AppNavigator;
let repository: FakeConfigRepository;
let controller: ConfigController;
let updates: number;
/** The signed-in store's module type as the controller asks for it; nobody is signed in at first. */
let storeModuleType: () => string | null;

beforeEach(() => {
  // The registry outlives a single test, so it is emptied before the new navigator goes in.
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator());
  repository = new FakeConfigRepository();
  storeModuleType = () => null;
  // The arrow reads the variable at each call, so a test can reassign storeModuleType later;
  // passing the variable itself would fix the first function for good.
  controller = new ConfigController(repository, registeredErrorHandler(), () => storeModuleType());
  updates = 0;
  controller.subscribe(() => updates++);
});

describe('ConfigController.loadConfig', () => {
  it('keeps the configuration and the raw object on 200', async () => {
    repository.answers.push(response(200, CONFIG));
    expect(await controller.loadConfig()).toBe(true);
    expect(controller.config?.currencySymbol).toBe('$');
    expect(controller.rawConfig).toBe(CONFIG);
    // No module has been set yet, so the model picked one itself; stock being on means grocery.
    expect(controller.config?.moduleConfig?.module?.stock).toBe(true);
    expect(updates).toBe(1);
  });

  it('shows the failure in a red bar, keeps the old configuration and rebuilds', async () => {
    repository.answers.push(response(200, CONFIG), response(1, null, ''));
    await controller.loadConfig();
    const before = controller.config;
    expect(await controller.loadConfig()).toBe(false);
    expect(controller.config).toBe(before);
    expect(navigator.currentSnackbar).toMatchObject({ message: 'could_not_reach_the_server', isError: true });
    // One rebuild for the good load and one for the failed one: a refused answer also calls
    // update(), unlike an unreadable 200.
    expect(updates).toBe(2);
  });

  // A body is turned away either by the isJsonObject check or by ConfigModel.fromJson throwing, as
  // the text "x" for a charge makes it do. Both exits lie before rawConfig and config are
  // assigned, so the two change together or not at all.
  it.each([
    ['an HTML page', '<html>maintenance</html>'],
    ['a JSON array', [1, 2]],
    ['an object that cannot be read', { per_km_shipping_charge: 'x' }],
  ])(
    'a 200 answer with %s keeps the old configuration and its raw map, shows nothing and does not rebuild',
    async (_n, body) => {
      repository.answers.push(response(200, CONFIG));
      await controller.loadConfig();
      updates = 0;
      repository.answers.push(response(200, body as ApiResponse['body']));
      expect(await controller.loadConfig()).toBe(false);
      expect(controller.config?.currencySymbol).toBe('$');
      // the module settings are read from the raw map: it must stay the one the model came from
      expect(controller.rawConfig).toBe(CONFIG);
      expect(navigator.currentSnackbar).toBeNull();
      expect(updates).toBe(0);
    },
  );
});

describe('the format settings the configuration gives', () => {
  // The expected values are the symbol, whether it stands on the right, the decimals and 24-hour
  // time. The first row's name doubles as a switch: the body gives the controller no model for it.
  it.each<[string, Record<string, JsonValue>, [string, boolean, number, boolean]]>([
    ['none loaded', {}, ['', false, 0, false]],
    [
      'a right-hand symbol, 3 decimals, 24 hours',
      {
        currency_symbol: 'IQD',
        currency_symbol_direction: 'right',
        digit_after_decimal_point: 3,
        timeformat: '24',
      },
      ['IQD', true, 3, true],
    ],
    [
      'a left-hand symbol, 12 hours',
      {
        currency_symbol: '$',
        currency_symbol_direction: 'left',
        digit_after_decimal_point: 2,
        timeformat: '12',
      },
      ['$', false, 2, false],
    ],
  ])('%s', (name, fields, expected) => {
    // The format methods read nothing but config, so an empty repository is enough.
    const config = new ConfigController({} as ConfigRepository, registeredErrorHandler(), () => null);
    if (name !== 'none loaded') {
      config.config = ConfigModel.fromJson({
        per_km_shipping_charge: 1,
        minimum_shipping_charge: 1,
        ...fields,
      });
    }
    expect([
      config.currencySymbol(),
      config.currencySymbolOnRight(),
      config.digitsAfterDecimalPoint(),
      config.uses24HourTime(),
    ]).toEqual(expected);
  });
});

describe('ConfigController module settings', () => {
  /** Signs in a store whose module is read afresh at each question; none signs nobody in. */
  function signIn(moduleType: () => string | null): void {
    storeModuleType = moduleType;
  }

  beforeEach(async () => {
    repository.answers.push(response(200, CONFIG));
    // Every case below starts with CONFIG loaded and grocery active; the rebuild of this load is
    // dropped from the count.
    await controller.loadConfig();
    updates = 0;
  });

  it('switches to the store module type, and keeps it when signing out', async () => {
    // The id 2 plays no part: the type alone picks the settings out of the raw configuration.
    await controller.setModule(2, 'food');
    expect(controller.config?.moduleConfig?.module?.addOn).toBe(true);
    expect(updates).toBe(1);
    // A null type skips the lookup and goes straight to update(), so the food settings stay while
    // the count rises to 2.
    await controller.setModule(null, null);
    expect(controller.config?.moduleConfig?.module?.addOn).toBe(true);
    expect(updates).toBe(2);
  });

  it('changes nothing and does not rebuild for a type without settings', async () => {
    await controller.setModule(2, 'pharmacy');
    expect(controller.config?.moduleConfig?.module?.stock).toBe(true);
    expect(updates).toBe(0);
  });

  // CONFIG says the opposite for both types: true for grocery, false for food. The controller
  // overwrites the field by comparing the type with "food".
  it.each([
    ['grocery', false],
    ['food', true],
  ])('getModuleConfig for a %s store says new_variation %s whatever the server sent', (type, expected) => {
    signIn(() => type);
    expect(controller.getModuleConfig().newVariation).toBe(expected);
    // Still true, as CONFIG has it for grocery: the override is written on freshly read settings,
    // not on the active module of the configuration.
    expect(controller.config?.moduleConfig?.module?.newVariation).toBe(true);
  });

  // Null means nobody is signed in: usesFoodVariations answers false then, whereas getModuleConfig
  // would throw.
  it.each([
    ['food', true],
    ['grocery', false],
    ['pharmacy', false],
    [null, false],
  ])('a %s store reads its items with food variations: %s', (moduleType, expected) => {
    signIn(() => moduleType);
    expect(controller.usesFoodVariations()).toBe(expected);
  });

  // Each row breaks the pharmacy lookup in another place: no entry, the number 5 as the entry, and
  // a text where stock is read. A null result and a JsonReadError both end in a blank settings
  // model; another kind of error would be thrown on.
  it.each<[string, JsonValue]>([
    ["has no settings for the store's module type", { module_type: ['grocery'], grocery: { stock: true } }],
    ['holds no object under it', { module_type: ['grocery', 'pharmacy'], grocery: {}, pharmacy: 5 }],
    [
      'holds settings of the wrong kind',
      { module_type: ['grocery', 'pharmacy'], grocery: {}, pharmacy: { stock: 'on' } },
    ],
  ])('a "module_config" that %s gives every setting off, never an exception', async (_name, moduleConfig) => {
    // Spreading makes a new object, so the shared CONFIG stays intact for the other tests.
    repository.answers.push(response(200, { ...(CONFIG as object), module_config: moduleConfig }));
    expect(await controller.loadConfig()).toBe(true);
    signIn(() => 'pharmacy');
    const settings = controller.getModuleConfig();
    // Nothing filled the first three, so they are null; newVariation is false because the
    // controller sets it from the type after falling back.
    expect([settings.stock, settings.addOn, settings.unit, settings.newVariation]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(controller.getModuleConfigOfType('pharmacy').stock).toBeNull();
    expect(controller.usesFoodVariations()).toBe(false);
  });

  it('asks the signed-in store each time, so a switch of store changes the next read', () => {
    let moduleType = 'food';
    signIn(() => moduleType);
    expect(controller.usesFoodVariations()).toBe(true);
    // Nothing is loaded or set in between: the closure just returns another type, so the
    // controller must not keep a copy of it.
    moduleType = 'grocery';
    expect(controller.usesFoodVariations()).toBe(false);
  });
});

describe('preference defaults', () => {
  it('writes one missing default per start in a fixed order', async () => {
    const preferences = new MemoryPreferenceStore({});
    const repo = new ConfigRepository({} as ApiClient, preferences);
    // With no intro key stored, isFirstRun falls back to true. The default written later is true
    // as well, so writing it does not end the first run.
    expect(repo.isFirstRun()).toBe(true);
    const stored: string[][] = [];
    // Six calls fill six keys, one each. The seventh finds none missing and resolves to true
    // without writing, hence the repeated 6 in the expected lengths.
    for (let start = 0; start < 7; start++) {
      expect(await repo.writePreferenceDefaults()).toBe(true);
      stored.push(
        [
          'qorvi_store_theme',
          'qorvi_store_country_code',
          'qorvi_store_language_code',
          'qorvi_store_notification',
          'qorvi_store_intro',
          'qorvi_store_notification_count',
        ].filter((k) => preferences.containsKey(k)),
      );
    }
    expect(stored.map((s) => s.length)).toEqual([1, 2, 3, 4, 5, 6, 6]);
    expect(preferences.getBool('qorvi_store_theme')).toBe(false);
    expect(preferences.getString('qorvi_store_country_code')).toBe('US');
    expect(preferences.getString('qorvi_store_language_code')).toBe('en');
    expect(preferences.getBool('qorvi_store_notification')).toBe(true);
    expect(preferences.getInt('qorvi_store_notification_count')).toBe(0);
  });

  it('never sets the first run on again once it is done', async () => {
    const preferences = new MemoryPreferenceStore({});
    const repo = new ConfigRepository({} as ApiClient, preferences);
    // This stores false under the intro key. The defaults are written by a key's absence, not its
    // value, so the calls below pass over it.
    repo.markFirstRunDone();
    for (let i = 0; i < 7; i++) await repo.writePreferenceDefaults();
    expect(repo.isFirstRun()).toBe(false);
  });
});

describe('ConfigController.loadPolicyPage', () => {
  // The target goes in front of each "href=" whatever the link's scheme, as the "tel:" link shows.
  // An empty or non-text body becomes an empty string and not null, because null means the page is
  // still loading.
  it.each<[string, ApiResponse['body'], string]>([
    [
      'opens every link outside the app',
      '<a href="https://x.iq">x</a> and <a href="tel:1">call</a>',
      '<a target="_blank" href="https://x.iq">x</a> and <a target="_blank" href="tel:1">call</a>',
    ],
    ['leaves a page without links as it is', '<p>No links</p>', '<p>No links</p>'],
    ['shows an empty body as an empty page', '', ''],
    ['shows a JSON answer as an empty page', { message: 'x' }, ''],
    ['shows a JSON list as an empty page', [1], ''],
  ])('%s', async (_what, body, expected) => {
    repository.answers.push(response(200, body));
    await controller.loadPolicyPage(true);
    expect(repository.policyRequests).toEqual([true]);
    expect(controller.pageText).toBe(expected);
    // Clearing the page at the start does not notify; the one update follows the answer.
    expect(updates).toBe(1);
  });

  it('clears the other page at once and shows nothing but its own answer', async () => {
    repository.answers.push(response(200, '<p>privacy</p>'));
    await controller.loadPolicyPage(true);
    // Keeping resolve outside the promise lets the test stop between the request and its answer.
    let resolve: (r: ApiResponse) => void = () => {};
    repository.loadPolicyPage = (flag) => {
      repository.policyRequests.push(flag);
      return new Promise((r) => (resolve = r));
    };
    const loading = controller.loadPolicyPage(false);
    // An async method runs up to its first await before it returns, so the page is already cleared
    // here. The count is still 1, from the first page.
    expect(controller.pageText).toBeNull();
    expect(updates).toBe(1);
    resolve(response(200, '<p>terms</p>'));
    await loading;
    expect(controller.pageText).toBe('<p>terms</p>');
    expect(repository.policyRequests).toEqual([true, false]);
  });

  it('a failed load shows the failure and keeps the page loading', async () => {
    repository.answers.push(response(500, null, 'Server Error'));
    await controller.loadPolicyPage(false);
    expect(controller.pageText).toBeNull();
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Server Error', isError: true });
    expect(updates).toBe(1);
  });
});

describe('the start-up configuration request', () => {
  it('is sent once early and taken by the first load only', async () => {
    const calls: string[] = [];
    // The real repository is needed here, because the fake overrides the loadConfig that hands
    // over the early answer. This client records each path it is asked for.
    const client = {
      get: async (path: string) => {
        calls.push(path);
        return response(200, CONFIG);
      },
    } as unknown as ApiClient;
    const repo = new ConfigRepository(client, new MemoryPreferenceStore({}));
    repo.preloadConfig();
    // A promise is already held, so ??= does not evaluate its right side and no second request
    // goes out.
    repo.preloadConfig();
    expect(calls).toEqual(['/api/v1/config']);
    const config = new ConfigController(repo, registeredErrorHandler(), () => null);
    expect(await config.loadConfig()).toBe(true);
    expect(calls).toEqual(['/api/v1/config']);
    // The first load took the held promise and cleared it, so this one sends its own request.
    await config.loadConfig();
    expect(calls).toEqual(['/api/v1/config', '/api/v1/config']);
  });
});
