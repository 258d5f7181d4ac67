// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigLanguageModel } from '../../core/config/models/config-model';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { NavigatorHost } from '../../platform/navigator/navigator-host';
import { RouteArgumentCodec } from '../../platform/navigator/route-argument-codec';
import { setUpViews } from '../../shared/testing/views-test-kit';
import { ITEM_SAVED, ItemTextScreen } from './item-text-screen';

/**
 * The order matters to the tests: index 0 of the fields is English and index 1 Arabic.
 */
const LANGUAGES = [new ConfigLanguageModel('en', 'English'), new ConfigLanguageModel('ar', 'العربية')];

let navigator: AppNavigator;

// Each test gets a fresh navigator with the item page already pushed over the root, so the first
// render shows the text step. Routes other than '/item' render an empty div, which is why the
// tests examine the add form's route and not its content.
beforeEach(() => {
  ({ navigator } = setUpViews());
  void navigator.push('/item?data=null');
  render(
    <NavigatorHost
      navigator={navigator}
      transitionMs={0}
      routes={(route) =>
        route.name === '/item' ? (
          <ItemTextScreen item={null} languages={LANGUAGES} foodModule={false} />
        ) : (
          <div />
        )
      }
    />,
  );
});

/**
 * The fields are looked up anew at each call, so the tests never hold on to an element from before
 * a page change.
 */
const names = () => screen.getAllByRole('textbox', { name: 'Item name' });
const descriptions = () => screen.getAllByRole('textbox', { name: 'Description' });
/**
 * Entries that are not pages are left out, so the expected stacks list page routes alone.
 */
const pages = () => navigator.entries.flatMap((entry) => (entry.kind === 'page' ? [entry.route.name] : []));

describe('the item text step', () => {
  it('moves from a name to its description and on to the next language’s name', () => {
    names()[0]!.focus();
    const visited: Element[] = [];
    // Step 0 goes from the English name to its description, step 1 to the Arabic name, step 2 to
    // the Arabic description. Each key press goes to whatever has focus at that moment, so one
    // wrong move would shift the rest.
    for (let step = 0; step < 3; step++) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      visited.push(document.activeElement!);
    }
    expect(visited).toEqual([descriptions()[0], names()[1], descriptions()[1]]);
    // the last description is where the typing ends
    expect(descriptions()[1]!.getAttribute('enterkeyhint')).toBe('done');
  });

  it('asks for English before going on, keeping what was typed', () => {
    // Arabic is filled while the English name holds just two spaces and the English description
    // stays untouched, so text in another language does not stand in for English.
    fireEvent.change(names()[1]!, { target: { value: 'حليب' } });
    fireEvent.change(names()[0]!, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'Enter the name and description in English',
      isError: true,
    });
    // The stack is unchanged: the add form was not opened.
    expect(pages()).toEqual(['/', '/item']);
    expect((names()[1] as HTMLInputElement).value).toBe('حليب');
  });

  it('opens the form with the translations, stays below it, and closes itself once the item is saved', async () => {
    fireEvent.change(names()[0]!, { target: { value: 'Milk' } });
    fireEvent.change(descriptions()[0]!, { target: { value: 'Fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(pages()).toEqual(['/', '/item', '/add-item']);
    const form = navigator.currentPage!.route;
    // No item is being edited, so the route carries the text 'null', not a missing parameter.
    expect(form.query['data']).toBe('null');
    // Nothing was typed in Arabic, yet its entries carry the English 'Milk' and 'Fresh': empty
    // fields take over the English text. Entries run language by language, name before
    // description.
    expect(RouteArgumentCodec.decode(form.query['translations']!)).toEqual([
      { id: null, locale: 'en', key: 'name', value: 'Milk' },
      { id: null, locale: 'en', key: 'description', value: 'Fresh' },
      { id: null, locale: 'ar', key: 'name', value: 'Milk' },
      { id: null, locale: 'ar', key: 'description', value: 'Fresh' },
    ]);
    // Going back without a result means nothing was saved, so the text step remains with its typed
    // text. The async act lets the code waiting on the form's result finish before the checks.
    await act(async () => void navigator.back());
    expect(pages()).toEqual(['/', '/item']);
    expect((names()[0] as HTMLInputElement).value).toBe('Milk');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The same step back, now with ITEM_SAVED as its result, removes two pages: the form, and then
    // the text step, which closes itself on that value.
    await act(async () => void navigator.back(ITEM_SAVED));
    expect(pages()).toEqual(['/']);
  });
});
