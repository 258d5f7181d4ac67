// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/language/en.json';
import { CountryDialCodeList } from '../../platform/countries/country-dial-code-list';
import { setFlagStyle } from '../../platform/countries/flag-style';
import { setStrictMissingKeys, setTranslations } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorContext } from '../../platform/navigator/navigator-context';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { ServiceRegistry } from '../../platform/service-registry';
import { AppDialCodePicker, type AppDialCodePickerProps } from './app-dial-code-picker';

let navigator: AppNavigator;

/**
 * The picker only asks the navigator for a sheet; the host draws it, so both must share one
 * navigator. `rerenderWith` builds the same tree again, which updates the mounted picker and keeps
 * its state instead of starting a new one.
 */
function show(props: AppDialCodePickerProps) {
  const view = (next: AppDialCodePickerProps) => (
    <NavigatorContext.Provider value={navigator}>
      <AppDialCodePicker {...next} />
      <NavigatorHost navigator={navigator} routes={{ '/': () => null }} />
    </NavigatorContext.Provider>
  );
  const result = render(view(props));
  return { ...result, rerenderWith: (next: AppDialCodePickerProps) => result.rerender(view(next)) };
}

const picker = () => document.querySelector<HTMLButtonElement>('.app-dial-code-picker')!;
// role queries walk every one of the ~250 rows' accessibility trees, which is slow in jsdom
const sheet = () => document.querySelector<HTMLElement>('.nav-sheet')!;
/**
 * A row's text runs together without spaces: flag badge, name, dial code, as in "IQIraq+964".
 * Favourites count as rows too.
 */
const rows = () => [...sheet().querySelectorAll('.dial-code-list-sheet__row')].map((row) => row.textContent);
/**
 * Returns the first row whose text contains the name, so a country that is also a favourite is
 * found in the favourites at the top.
 */
const row = (name: string) =>
  [...sheet().querySelectorAll<HTMLElement>('.dial-code-list-sheet__row')].find((r) =>
    r.textContent?.includes(name),
  )!;

// The registry is emptied before the new navigator goes in, or the reset would drop it. The badge
// style makes a flag show its ISO code as text, which the tests read to tell which flag is drawn.
beforeEach(() => {
  ServiceRegistry.reset();
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  setTranslations({ en_US: en });
  setStrictMissingKeys(true);
  setFlagStyle('badge');
});

// The views are unmounted first, while their navigator is still live, and only then is it
// disposed.
afterEach(() => {
  cleanup();
  navigator.dispose();
  setStrictMissingKeys(false);
  setFlagStyle(null);
});

describe('AppDialCodePicker selection', () => {
  // Taken from the list rather than written out, so the fallback cases hold whichever country
  // comes first.
  const first = CountryDialCodeList.all()[0]!;

  // Several countries use +1, so that case pins which one a shared dial code selects. "zz" matches
  // nothing and null names nothing; both fall back to the first entry.
  it.each([
    ['+964', 'Iraq +964'],
    ['iq', 'Iraq +964'],
    ['IQ', 'Iraq +964'],
    ['Iraq', 'Iraq +964'],
    ['+1', 'United States +1'],
    ['zz', `${first.name} ${first.dialCode}`],
    [null, `${first.name} ${first.dialCode}`],
  ])('shows %j as %s', (initialSelection, label) => {
    show({ initialSelection });
    expect(picker().getAttribute('aria-label')).toBe(label);
    // The space after the name stops a shorter name from matching a longer one, as "Niger" would
    // match "Nigeria +234". If no entry matched, the expected value would be undefined and the
    // check would fail.
    expect(within(picker()).getByRole('img').textContent).toBe(
      CountryDialCodeList.all().find((entry) => label.startsWith(`${entry.name} `))?.code,
    );
  });

  it('follows a new selection from outside without reporting it', () => {
    const onChange = vi.fn();
    const { rerenderWith } = show({ initialSelection: 'IQ', onChange });
    // The picker compares `initialSelection` with the value it last saw and moves its own state
    // while rendering. `onChange` runs only after a pick in the sheet, so neither move may call
    // it.
    rerenderWith({ initialSelection: '+49', onChange });
    expect(picker().getAttribute('aria-label')).toBe('Germany +49');
    rerenderWith({ initialSelection: null, onChange });
    expect(picker().getAttribute('aria-label')).toBe(`${first.name} ${first.dialCode}`);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AppDialCodePicker sheet', () => {
  it('opens a sheet over a grey barrier with the favourites above every country', async () => {
    const user = userEvent.setup();
    // One favourite is a lower-case ISO code and the other a dial code, so both ways of matching
    // are used. The picker filters the full list by them, so they reach the sheet in list order,
    // not in the order given here.
    show({ initialSelection: 'IQ', favourites: ['iq', '+90'] });
    await user.click(picker());
    expect(navigator.isSheetOnTop).toBe(true);
    const shown = rows();
    expect(shown.slice(0, 2)).toEqual(['IQIraq+964', `TR${CountryDialCodeList.findByCode('TR')!.name}+90`]);
    // The two favourites are shown again at their usual places in the full list, hence two extra
    // rows.
    expect(shown.length).toBe(CountryDialCodeList.all().length + 2);
    expect((sheet().parentElement as HTMLElement).style.background).toBe('rgba(128, 128, 128, 0.5)');
  });

  it('narrows the list as the user searches, and says so when nothing is left', async () => {
    const user = userEvent.setup();
    show({ initialSelection: 'IQ', favourites: ['IQ'] });
    await user.click(picker());
    const search = within(sheet()).getByPlaceholderText('Search country');
    await user.type(search, 'germ');
    // Comparing the whole list also shows that the Iraq favourite does not stay above the search
    // results.
    expect(rows()).toEqual(['DEGermany+49']);
    // `type` appends to what the field holds, so without this the search would be for "germqqq".
    await user.clear(search);
    await user.type(search, 'qqq');
    expect(within(sheet()).getByText('No country found')).toBeTruthy();
  });

  it('shows the chosen country and reports it with its dial code', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    show({ initialSelection: 'IQ', onChange });
    await user.click(picker());
    // The search also matches dial codes, not just names.
    await user.type(within(sheet()).getByPlaceholderText('Search country'), '+49');
    await user.click(row('Germany'));
    // The choice closes the sheet with the country as its result. The picker awaits that result,
    // then updates its label and calls `onChange`, so these checks must follow the awaited click.
    expect(navigator.isSheetOnTop).toBe(false);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ code: 'DE', dialCode: '+49' }));
    expect(picker().getAttribute('aria-label')).toBe('Germany +49');
  });

  // The ways to close are functions because the sheet does not exist yet when this table is built.
  // Each one ends the sheet without a country, and the picker then returns before changing
  // anything.
  it.each([
    ['the close button', () => fireEvent.click(within(sheet()).getByLabelText('Close'))],
    ['a tap on the barrier', () => fireEvent.click(sheet().parentElement!)],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('keeps the country and reports nothing when the sheet closes by %s', async (_label, close) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    show({ initialSelection: 'IQ', onChange });
    await user.click(picker());
    // The async `act` lets the picker's awaited result settle; without it, a wrong `onChange` call
    // could come after the checks and go unnoticed.
    await act(async () => close());
    expect(navigator.isSheetOnTop).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().getAttribute('aria-label')).toBe('Iraq +964');
  });

  it('closes the sheet on a choice even while a message bar shows', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    show({ initialSelection: 'IQ', onChange });
    await user.click(picker());
    // The message bar opens after the sheet, so closing whatever is on top would hit the bar. The
    // picker removes the sheet by its own id, which leaves the bar open. `void` keeps this `act`
    // synchronous whatever `showSnackbar` returns.
    act(() => void navigator.showSnackbar({ message: 'Saved', isError: false }));
    await user.type(within(sheet()).getByPlaceholderText('Search country'), 'germany');
    await user.click(row('Germany'));
    expect(navigator.isSheetOnTop).toBe(false);
    expect(navigator.isSnackbarOpen).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
