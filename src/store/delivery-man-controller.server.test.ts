import { describe, expect, it, vi } from 'vitest';
import { signedInStandIn } from '../test/signed-in-stand-in';
import type { Fault } from '../../devserver/fault-plan';
import { MemoryPickedFile, type PickedFile } from '../platform/files/picked-file';
import { DeliveryManController } from './delivery-man-controller';
import { DeliveryManRepository } from './delivery-man-repository';
import { DeliveryManModel } from './models/delivery-man-model';
import { registeredErrorHandler } from '../test/registered-error-handler';

const standIn = signedInStandIn('/delivery-man');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = (name: string) => new MemoryPickedFile(`/picked/${name}`, PNG);

/** The grill's owner against the stand-in server; the gallery hands over the pictures queued here. */
function signedIn(gallery: (PickedFile | null)[] = []) {
  // Each pick takes the next queued picture, so a test must queue them in the order it picks; once
  // the queue is empty a pick gets null.
  return new DeliveryManController(
    new DeliveryManRepository(standIn.ownerClient()),
    standIn.navigator,
    registeredErrorHandler(),
    async () => gallery.shift() ?? null,
  );
}

const BASE = '/api/v1/vendor/delivery-man';
const { logOf, fault, pages, bars } = standIn;
const openForm = () => void standIn.navigator.pushPage(() => null);

const NEW_MAN = new DeliveryManModel({
  fName: 'Hêvî',
  lName: 'Salar',
  email: 'hevi@example.com',
  phone: '+9647507654321',
  identityType: 'nid',
  identityNumber: 'N-77',
});

describe('the delivery men against the stand-in server', () => {
  it('loads active, offline and suspended delivery men, and one man’s reviews', async () => {
    const men = signedIn();
    expect(men.deliveryManList).toBeNull();
    await men.getDeliveryManList();
    // One man for each state: 11 is active, 12 is offline with active 0, and 13 is suspended with
    // status false.
    expect(men.deliveryManList?.map((m) => [m.id, m.status, m.active])).toEqual([
      [11, true, 1],
      [12, true, 0],
      [13, false, 0],
    ]);
    expect(men.deliveryManList?.[0]?.cashInHands).toBe(1250.5);
    await men.getDeliveryManPreview(11);
    expect(men.reviewList?.map((r) => r.rating)).toEqual([5, 4, 3]);
    await men.getDeliveryManPreview(13);
    // An empty list means the man has no reviews; the failed load further down must leave null
    // instead, so the two stay distinct.
    expect(men.reviewList).toEqual([]);
    fault({ path: `${BASE}/preview`, status: 500, times: 1 });
    await men.getDeliveryManPreview(11);
    expect(men.reviewList).toBeNull();
  });

  it('adds one: the fields in order, the password in the body only, the photo then the identity images', async () => {
    const men = signedIn([picture('photo.png'), picture('id-a.png'), picture('id-b.png')]);
    // True picks the photo and false adds an identity image, so the three queued pictures become
    // one photo and two identity images, in that order.
    await men.pickImage(true, false);
    await men.pickImage(false, false);
    await men.pickImage(false, false);
    openForm();
    expect(await men.addDeliveryMan(NEW_MAN, 'secret1', true)).toBe(true);
    const [sent] = logOf(`${BASE}/store`);
    expect(sent!.fields).toEqual([
      ['f_name', 'Hêvî'],
      ['l_name', 'Salar'],
      ['email', 'hevi@example.com'],
      ['password', 'secret1'],
      ['phone', '+9647507654321'],
      ['identity_type', 'nid'],
      ['identity_number', 'N-77'],
    ]);
    expect(sent!.query).toEqual([]);
    expect(sent!.files.map((f) => [f.field, f.fileName])).toEqual([
      ['image', 'photo.png'],
      ['identity_image[]', 'id-a.png'],
      ['identity_image[]', 'id-b.png'],
    ]);
    expect(pages()).toBe(1);
    expect(bars()).toEqual([['delivery_man_added_successfully', false]]);
    await vi.waitFor(() => expect(men.deliveryManList?.map((m) => m.fName)).toContain('Hêvî'));
    // what was picked stays until the form opens again
    expect(men.pickedIdentities).toHaveLength(2);
  });

  it('updates to the path with the decimal id, without an "image" part when no photo was picked', async () => {
    const men = signedIn([picture('id-c.png')]);
    await men.pickImage(false, false);
    openForm();
    // The copy takes the fields of NEW_MAN and then replaces id and email, leaving the shared
    // constant as it was for the other tests.
    const man = new DeliveryManModel({ ...NEW_MAN, id: 12, email: 'layla.12@example.com' });
    expect(await men.addDeliveryMan(man, 'another', false)).toBe(true);
    const [sent] = logOf(`${BASE}/update/12`);
    expect(sent!.files.map((f) => f.field)).toEqual(['identity_image[]']);
    expect(bars()).toEqual([['delivery_man_updated_successfully', false]]);
    // the reload it started belongs to this test's server state
    await vi.waitFor(() => expect(men.deliveryManList?.find((m) => m.id === 12)?.identityType).toBe('nid'));
  });

  // The last case has a good status but a list where an object is expected, so a save counts only
  // when both fit. The empty path is replaced in the test.
  it.each<[string, Fault]>([
    [
      'a 422 with several errors',
      {
        path: '',
        status: 422,
        body: '{"errors":[{"code":"email","message":"The email has already been taken."},{"code":"phone","message":"The phone has already been taken."}]}',
      },
    ],
    ['a 500', { path: '', status: 500 }],
    ['a 200 that is no object', { path: '', status: 200, body: '[]' }],
  ])('a save answered by %s keeps the form open with what was picked, and shows red', async (_case, f) => {
    const men = signedIn([picture('photo.png')]);
    await men.pickImage(true, false);
    openForm();
    fault({ ...f, path: `${BASE}/store` });
    expect(await men.addDeliveryMan(NEW_MAN, 'secret1', true)).toBe(false);
    expect(pages()).toBe(2);
    expect(men.isLoading).toBe(false);
    // The picked photo has to survive a refused save, so the user can send the form again without
    // picking it anew.
    expect(men.pickedImage?.path).toBe('/picked/photo.png');
    expect(bars()).toHaveLength(1);
    expect(bars()[0]![1]).toBe(true);
    if (f.status === 422) expect(bars()[0]![0]).toBe('The email has already been taken.');
  });

  it('a 401 on a save signs the store out and closes nothing else', async () => {
    const men = signedIn();
    openForm();
    fault({ path: `${BASE}/store`, status: 401 });
    expect(await men.addDeliveryMan(NEW_MAN, 'secret1', true)).toBe(false);
    expect(standIn.signedOut()).toHaveBeenCalled();
  });

  it('suspends an active man with 0 and re-activates a suspended one with 1, closing only the dialog', async () => {
    const men = signedIn();
    void standIn.navigator.openDialog(() => null);
    // Sets the state the toggle starts from: false sends status 0 and turns true, then true sends
    // 1 and turns false again.
    men.setSuspended(false);
    expect(await men.toggleSuspension(11)).toBe(true);
    expect(men.isSuspended).toBe(true);
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    expect(bars()).toEqual([['delivery_man_suspended_successfully', false]]);
    void standIn.navigator.openDialog(() => null);
    expect(await men.toggleSuspension(11)).toBe(true);
    expect(logOf(`${BASE}/status`).map((r) => r.query)).toEqual([
      [
        ['delivery_man_id', '11'],
        ['status', '0'],
      ],
      [
        ['delivery_man_id', '11'],
        ['status', '1'],
      ],
    ]);
    expect(men.isSuspended).toBe(false);
    void standIn.navigator.openDialog(() => null);
    fault({ path: `${BASE}/status`, status: 500, times: 1 });
    expect(await men.toggleSuspension(11)).toBe(false);
    expect([men.isSuspended, standIn.navigator.isDialogOnTop]).toEqual([false, true]);
    // Two of the three toggles succeeded and each success loads the list, so two list requests are
    // expected; the refused one adds none.
    await vi.waitFor(() => expect(logOf(`${BASE}/list`)).toHaveLength(2));
  });

  it('deletes with the id as a number; a second tap meanwhile sends nothing', async () => {
    const men = signedIn();
    void standIn.navigator.openDialog(() => null);
    fault({ path: `${BASE}/delete`, delayMs: 100 });
    // Both calls start before the delayed answer comes, so the second meets a delete still running
    // and gives false.
    const [first, second] = await Promise.all([men.deleteDeliveryMan(13), men.deleteDeliveryMan(13)]);
    expect([first, second]).toEqual([true, false]);
    // Comparing the whole log with a list of one entry checks the body and, at the same time, that
    // just one request went out.
    expect(logOf(`${BASE}/delete`).map((r) => r.json)).toEqual([{ _method: 'delete', delivery_man_id: 13 }]);
    expect(standIn.navigator.isDialogOnTop).toBe(false);
    await vi.waitFor(() => expect(men.deliveryManList?.map((m) => m.id)).toEqual([11, 12]));
  });

  it.each<[string, Fault]>([
    ['a server error', { path: `${BASE}/list`, status: 500, times: 1 }],
    ['an object instead of the list', { path: `${BASE}/list`, status: 200, body: '{}', times: 1 }],
  ])('a first load answered by %s offers to try again; a later failure keeps the list', async (_case, f) => {
    const men = signedIn();
    // Each registration gets its own copy of the fault, limited to one answer, so the load between
    // the two faults succeeds.
    fault({ ...f });
    await men.getDeliveryManList();
    expect([men.deliveryManList, men.firstLoadFailed]).toEqual([null, true]);
    await men.getDeliveryManList();
    fault({ ...f });
    await men.getDeliveryManList();
    expect([men.deliveryManList?.length, men.firstLoadFailed]).toEqual([3, false]);
  });

  it('keeps no answer that arrives after sign-out', async () => {
    const men = signedIn();
    fault({ path: `${BASE}/list`, delayMs: 100, times: 1 });
    const late = men.getDeliveryManList();
    men.resetSession();
    // The old request has to finish before the check: without this wait the list would be null
    // simply because no answer had arrived yet.
    await late;
    expect(men.deliveryManList).toBeNull();
  });
});
