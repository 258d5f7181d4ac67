import { describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from '../test/signed-in-stand-in';
import type { Fault } from '../../devserver/fault-plan';
import { TranslationModel } from '../shared/models/translation-model';
import { AddonController } from './addon-controller';
import { AddonRepository } from './addon-repository';
import { AddOnModel } from '../shared/models/add-on-model';
import { registeredErrorHandler } from '../test/registered-error-handler';

const standIn = signedInStandIn('/addons');
const signedIn = () =>
  new AddonController(
    new AddonRepository(standIn.ownerClient()),
    standIn.navigator,
    registeredErrorHandler(),
  );

const { logOf, fault } = standIn;
const openSheet = () => void standIn.navigator.openSheet(() => null);
const sheets = () => standIn.navigator.entries.filter((entry) => entry.kind === 'sheet').length;
const bar = () => standIn.navigator.currentSnackbar;

const sauce = (id: number | null = null) =>
  new AddOnModel({
    id,
    name: 'Chili sauce',
    price: 1,
    translations: [new TranslationModel(null, 'en', 'name', 'Chili sauce')],
  });

describe('the add-ons against the stand-in server', () => {
  it('loads the store’s add-ons and answers their ids', async () => {
    const addons = signedIn();
    expect(await addons.getAddonList()).toEqual([1, 2, 3, 4, 5]);
    expect(addons.addonList?.[1]?.name).toBe('Garlic sauce');
  });

  it('adds with POST, updates with a real PUT and deletes with a real DELETE, each closing its own entry', async () => {
    const addons = signedIn();
    openSheet();
    await addons.addAddon(sauce());
    expect(logOf('/api/v1/vendor/addon/store')[0]?.json).toMatchObject({ name: 'Chili sauce', price: 1.0 });
    // Once parsed, 1 and 1.0 are the same number, so the decimal form can be checked in the raw
    // text alone.
    expect(logOf('/api/v1/vendor/addon/store')[0]?.bodyText).toContain('"price":1.0');
    expect([sheets(), bar()?.message, bar()?.isError]).toEqual([0, 'addon_added_successfully', false]);
    // The controller starts the reload after a change without awaiting it, so `addAddon` is done
    // before the new list is in; hence the polling.
    await vi.waitFor(() => expect(addons.addonList?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6]));

    openSheet();
    await addons.updateAddon(sauce(6));
    expect(logOf('/api/v1/vendor/addon/update')[0]?.method).toBe('PUT');
    expect(sheets()).toBe(0);

    // Plays the progress dialog that the caller of `deleteAddon` opens beforehand.
    void standIn.navigator.openDialog(() => null, { dismissible: false });
    await addons.deleteAddon(6);
    expect(logOf('/api/v1/vendor/addon/delete')[0]).toMatchObject({ method: 'DELETE', query: [['id', '6']] });
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    await vi.waitFor(() => expect(addons.addonList).toHaveLength(5));
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    [
      'a refusal with several errors',
      { status: 403, body: '{"errors":[{"code":"name","message":"Taken"},{"code":"x","message":"y"}]}' },
    ],
    ['a server error', { status: 500 }],
    ['an empty 200', { status: 200, body: '' }],
  ])('a save answered by %s keeps the sheet open with a red bar', async (_case, f) => {
    const addons = signedIn();
    openSheet();
    fault({ ...f, path: '/api/v1/vendor/addon/store' });
    await addons.addAddon(sauce());
    // `change` looks at the status alone, so the empty 200 must already have become a failure when
    // it reaches the controller; otherwise the sheet count would be 0.
    expect([sheets(), bar()?.isError, addons.isLoading]).toEqual([1, true, false]);
  });

  it('a failed delete closes its progress dialog and says why', async () => {
    const addons = signedIn();
    void standIn.navigator.openDialog(() => null, { dismissible: false });
    fault({ path: '/api/v1/vendor/addon/delete', status: 500 });
    await addons.deleteAddon(1);
    expect([standIn.navigator.isDialogOnTop, bar()?.isError]).toEqual([false, true]);
  });

  it('a failed first load offers to try again; a later failure keeps the list; a 401 signs out', async () => {
    const addons = signedIn();
    // `times: 1` uses the fault up on this load, so the next one gets the real list.
    fault({ path: '/api/v1/vendor/addon', status: 500, times: 1 });
    expect(await addons.getAddonList()).toEqual([]);
    expect([addons.addonList, addons.firstLoadFailed]).toEqual([null, true]);
    await addons.getAddonList();
    fault({ path: '/api/v1/vendor/addon', status: 401, times: 1 });
    await addons.getAddonList();
    // A failed load leaves a loaded list alone, so five add-ons remain, and `firstLoadFailed`
    // stays false because it needs a null list.
    expect([addons.addonList?.length, addons.firstLoadFailed]).toEqual([5, false]);
    expect(standIn.signedOut()).toHaveBeenCalled();
  });
});
