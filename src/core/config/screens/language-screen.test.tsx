// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationPlayer } from '../../../platform/animation/animation-player';
import { FakeAnimationPlayer } from '../../../platform/animation/fake-animation-player';
import { GlobalContext } from '../../../platform/global-context';
import { FakeHttpTransport } from '../../../platform/http/fake-http-transport';
import { setTranslations } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { MemoryPreferenceStore } from '../../../platform/storage/memory-preference-store';
import { ApiClient } from '../../network/api-client';
import { ConfigController } from '../config-controller';
import { ConfigRepository } from '../config-repository';
import { LocalizationController } from '../localization-controller';
import { LanguageScreen } from './language-screen';
import { TextDirection } from '../../../shared/helpers/text-direction';
import { FakeSignedInStore, NO_ITEM_LIST } from '../testing/fake-signed-in-store';
import { registeredErrorHandler } from '../../../test/registered-error-handler';
import { RegisteredViewSettings } from '../../../shared/testing/registered-view-settings';

/**
 * Each key has a different text in the two tables, so finding a text on the screen also shows
 * which language is in force. That is why a test can look up the save button by its English or its
 * Arabic label.
 */
const TABLES = {
  en_US: {
    select_language: 'Select Language',
    you_can_change_language: 'You can change it later',
    save: 'Save',
    language: 'Language',
    select_a_language: 'Select a language',
  },
  ar_IQ: {
    select_language: 'اختر اللغة',
    you_can_change_language: 'يمكنك تغييرها لاحقًا',
    save: 'حفظ',
    language: 'اللغة',
    select_a_language: 'اختر لغة',
  },
};

let preferences: MemoryPreferenceStore;
let navigator: AppNavigator;
let localization: LocalizationController;
let animations: FakeAnimationPlayer;

/**
 * Builds the page stack with `route` on top. Without `below`, `route` itself is the initial route
 * and the loop has nothing to push. With `below` as ['/'], the navigator starts at '/',
 * `below.slice(1)` is empty, and the loop pushes just `route`, so closing the screen has a page to
 * return to.
 */
function setUp(route: string, below: string[] = []): void {
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: below[0] ?? route }));
  for (const page of [...below.slice(1), ...(below.length ? [route] : [])]) void navigator.toNamed(page);
}

// The reset comes first so that no service of an earlier test survives. This hook runs before the
// nested ones, which call setUp, so the navigator put there is not wiped by the reset.
beforeEach(() => {
  ServiceRegistry.reset();
  setTranslations(TABLES);
  // The window size is held by GlobalContext itself and outlives a test. The width cases below
  // change it, so it goes back to a phone's size here.
  GlobalContext.setWindow(390, 844, 1);
  preferences = new MemoryPreferenceStore({});
  const client = new ApiClient(preferences, new FakeHttpTransport());
  localization = ServiceRegistry.put(
    LocalizationController,
    new LocalizationController(client, preferences, new FakeSignedInStore(), NO_ITEM_LIST),
  );
  // The same controller is registered under a second key, so a language chosen in a test also
  // changes what readers of TextDirection get.
  ServiceRegistry.put(TextDirection, localization);
  ServiceRegistry.put(
    ConfigController,
    new ConfigController(new ConfigRepository(client, preferences), registeredErrorHandler(), () => null),
  );
  animations = ServiceRegistry.put(AnimationPlayer, new FakeAnimationPlayer()) as FakeAnimationPlayer;
});

// Unmounts what the test rendered; otherwise the next test's `screen` queries would also find the
// old elements.
afterEach(cleanup);

/**
 * The save button is a button too, so the tiles are picked out by their class. They come in
 * document order, which is the order of the language list: index 1 is the Arabic tile.
 */
function tiles(): HTMLElement[] {
  return screen.getAllByRole('button').filter((b) => b.classList.contains('language-card'));
}

describe('LanguageScreen at the first run', () => {
  beforeEach(() => setUp('/language?page=splash'));

  it('offers the three languages, the current one checked, with the bee and no top bar', async () => {
    const { unmount } = render(<LanguageScreen fromMenu={false} />, { wrapper: RegisteredViewSettings });
    // the bee is a decoration: its player starts after the screen's first frame
    expect(animations.playing).toEqual([]);
    // The preferences start empty, and with nothing stored the first language is the selected one.
    expect(tiles().map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['English', 'true'],
      ['عربي', 'false'],
      ['كوردى', 'false'],
    ]);
    expect(screen.queryByRole('banner')).toBeNull();
    // The start of the animation is awaited, because the list is still empty right after the
    // render. After the unmount it must be empty again, so a closed screen leaves no looping
    // animation behind.
    await waitFor(() => expect(animations.playing).toEqual([{ path: 'assets/image/bee3.json', loop: true }]));
    unmount();
    expect(animations.playing).toEqual([]);
  });

  it('a tap stores the language at once and the texts switch', () => {
    render(<LanguageScreen fromMenu={false} />, { wrapper: RegisteredViewSettings });
    act(() => fireEvent.click(screen.getByText('عربي')));
    // Save has not been pressed at this point: both halves of the locale are in the preferences
    // from the tap alone, and the route checked at the end is still the language page.
    expect(preferences.snapshot()).toMatchObject({
      qorvi_store_language_code: 'ar',
      qorvi_store_country_code: 'IQ',
    });
    expect(screen.getByRole('heading').textContent).toBe('اختر اللغة');
    expect(tiles()[1]!.getAttribute('aria-pressed')).toBe('true');
    expect([localization.selectedIndex, localization.isLtr]).toEqual([1, false]);
    expect(navigator.currentRoute).toBe('/language?page=splash');
  });

  it('save ends the first run and replaces the screen with sign-in', () => {
    render(<LanguageScreen fromMenu={false} />, { wrapper: RegisteredViewSettings });
    act(() => fireEvent.click(screen.getByText('كوردى')));
    // the tables here have no Kurdish: its texts fall back to English
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(preferences.getBool('qorvi_store_intro')).toBe(false);
    // The whole stack is compared. An entry that is not a page would show up as `false`, so this
    // one-element list proves both that sign-in replaced the language page and that no message bar
    // is open.
    expect(navigator.entries.map((e) => e.kind === 'page' && e.route.route)).toEqual(['/sign-in']);
    expect(localization.locale).toEqual({ languageCode: 'ur', countryCode: 'UR' });
  });

  it('without a chosen language save asks for one', () => {
    render(<LanguageScreen fromMenu={false} />, { wrapper: RegisteredViewSettings });
    // Opening the screen already selects a language, so the state without a choice is made by
    // hand. The index -1 is one of the cases in which saveLanguage stops and shows its message.
    act(() => {
      localization.selectedIndex = -1;
      localization.update();
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(navigator.currentSnackbar).toMatchObject({ message: 'Select a language', isError: true });
    expect(navigator.currentRoute).toBe('/language?page=splash');
    // The stop comes before the first run is marked as done, so the key must be absent, not merely
    // hold another value.
    expect(preferences.containsKey('qorvi_store_intro')).toBe(false);
  });

  // Each row gives the window width, the expected column count and whether the bee shows. The
  // widths stand for the three layouts: 390 is a phone, 800 a tablet with a third column, and 1400
  // a desktop, which goes back to two columns and has the top bar in place of the bee.
  it.each([
    [390, '2', true],
    [800, '3', true],
    [1400, '2', false],
  ])('at width %s the grid has %s columns; the bee shows: %s', async (width, columns, bee) => {
    GlobalContext.setWindow(width, 900, 1);
    const { container } = render(<LanguageScreen fromMenu={false} />, { wrapper: RegisteredViewSettings });
    const grid = container.querySelector<HTMLElement>('.language-screen__grid')!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(grid.getAttribute('dir')).toBe('ltr');
    expect(screen.queryByRole('banner') !== null).toBe(!bee);
    // The bee starts late, so its presence has to be awaited, while its absence can be read from
    // the first render.
    if (bee) await waitFor(() => expect(animations.playing).toHaveLength(1));
    else expect(container.querySelector('.language-screen__bee')).toBeNull();
  });
});

describe('LanguageScreen from the menu', () => {
  beforeEach(() => setUp('/language?page=menu', ['/']));

  it('has a top bar, and save only closes the screen', () => {
    render(<LanguageScreen fromMenu />, { wrapper: RegisteredViewSettings });
    expect(screen.getByRole('banner').textContent).toContain('Language');
    act(() => fireEvent.click(screen.getByText('عربي')));
    // The tap has already switched the texts, so the button now carries its Arabic label; looking
    // for 'Save' would fail here.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
    expect(navigator.currentRoute).toBe('/');
    // Saving from the menu must leave the first-run mark alone, so the key is not written at all.
    expect(preferences.containsKey('qorvi_store_intro')).toBe(false);
  });
});
