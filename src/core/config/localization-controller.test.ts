/*
 * Checks how a language travels from the stored preferences or a user's choice into the
 * controller, the translations, the request headers and the item list, and that the theme switch
 * is stored. A helper wires a real API client over a fake transport and a memory store, with a
 * session chosen by the test. The translations are shared by the whole module, so they are set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http/fake-http-transport';
import { currentLanguageCode, setTranslations, translate } from '../../platform/i18n/translate';
import { MemoryPreferenceStore } from '../../platform/storage/memory-preference-store';
import { ApiClient } from '../network/api-client';
import { LocalizationController } from './localization-controller';
import { ItemListLoader, type SignedInStore } from './signed-in-store';
import { ThemeController } from './theme-controller';
import { FakeSignedInStore } from './testing/fake-signed-in-store';

/**
 * Records the arguments and loads nothing, so a test can tell whether a language change asked for
 * the items.
 */
class FakeItems extends ItemListLoader {
  calls: [string, string][] = [];
  override async getItemList(offset: string, type: string): Promise<void> {
    this.calls.push([offset, type]);
  }
}

function signedIn(moduleId: number | null): SignedInStore {
  return new FakeSignedInStore({
    isLoggedIn: () => true,
    storeModuleId: () => moduleId,
    storeModuleType: () => 'grocery',
  });
}

let items: FakeItems;

beforeEach(() => {
  items = new FakeItems();
  setTranslations({ en_US: { save: 'Save' }, ar_IQ: { save: 'حفظ' } });
});

/**
 * The constructor already loads the stored language, so values seen right after this call come
 * from there and not from a later step.
 */
function make(stored: Record<string, string> = {}, session: SignedInStore = new FakeSignedInStore()) {
  const preferences = new MemoryPreferenceStore(stored);
  const client = new ApiClient(preferences, new FakeHttpTransport());
  return { preferences, client, controller: new LocalizationController(client, preferences, session, items) };
}

describe('LocalizationController.loadCurrentLanguage', () => {
  // French is not among the offered languages, so its locale is kept while the index stays at its
  // initial 0.
  it.each([
    [{ qorvi_store_language_code: 'ar', qorvi_store_country_code: 'IQ' }, 'ar', 'IQ', false, 1],
    [{ qorvi_store_language_code: 'ur', qorvi_store_country_code: 'UR' }, 'ur', 'UR', false, 2],
    [{}, 'en', 'US', true, 0],
    [{ qorvi_store_language_code: 'fr', qorvi_store_country_code: 'FR' }, 'fr', 'FR', true, 0],
  ])('stored %j gives %s_%s, left to right %s, index %s', (stored, language, country, ltr, index) => {
    const { controller } = make(stored);
    expect(controller.locale).toEqual({ languageCode: language, countryCode: country });
    expect([controller.isLtr, controller.selectedIndex]).toEqual([ltr, index]);
    expect(currentLanguageCode()).toBe(language);
  });

  it('an unknown stored language falls back to the first table', () => {
    make({ qorvi_store_language_code: 'fr', qorvi_store_country_code: 'FR' });
    expect(translate('save')).toBe('Save');
  });
});

describe('LocalizationController.setLanguage', () => {
  it('signed in: stores the language, rebuilds the headers with the store module and reloads the items', () => {
    const { controller, client, preferences } = make(
      { qorvi_store_token: 't1', qorvi_store_type: 'owner' },
      signedIn(4),
    );
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.setLanguage({ languageCode: 'ur', countryCode: 'UR' });
    // Spreading the map into an array compares the order of the headers as well as their values.
    // The module id 4 arrives as text.
    expect([...client.mainHeaders]).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['X-localization', 'ur'],
      ['moduleId', '4'],
      ['Authorization', 'Bearer t1'],
      ['vendorType', 'owner'],
    ]);
    // The save is not awaited, yet the memory store holds both keys as soon as setLanguage
    // returns.
    expect(preferences.snapshot()).toMatchObject({
      qorvi_store_language_code: 'ur',
      qorvi_store_country_code: 'UR',
    });
    expect(items.calls).toEqual([['1', 'all']]);
    // The index stays 0 though "ur" stands at 2 in the list: loadCurrentLanguage sets it,
    // setLanguage does not. The constructor's update came before the subscription, which leaves
    // one.
    expect([controller.isLtr, controller.selectedIndex, updates]).toEqual([false, 0, 1]);
  });

  it('before sign-in: "moduleId" stays empty and no items load', () => {
    const { controller, client } = make();
    controller.setLanguage({ languageCode: 'ar', countryCode: 'IQ' });
    expect(client.mainHeaders.get('moduleId')).toBe('');
    expect(client.mainHeaders.get('X-localization')).toBe('ar');
    expect(items.calls).toEqual([]);
    expect(translate('save')).toBe('حفظ');
  });
});

describe('ThemeController', () => {
  it('toggling twice returns to the first theme and stores it each time', () => {
    const preferences = new MemoryPreferenceStore({});
    const theme = new ThemeController(preferences);
    expect(theme.darkTheme).toBe(false);
    theme.toggleTheme();
    theme.toggleTheme();
    expect(theme.darkTheme).toBe(false);
    expect(preferences.writes).toEqual([
      ['setBool', 'qorvi_store_theme', true],
      ['setBool', 'qorvi_store_theme', false],
    ]);
    // A new controller starts from the stored value, so a dark theme lasts beyond the controller
    // that chose it.
    expect(new ThemeController(new MemoryPreferenceStore({ qorvi_store_theme: true })).darkTheme).toBe(true);
  });
});
