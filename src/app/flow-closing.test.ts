/*
 * Runs eight flows that end by closing a dialog and checks that success removes that dialog,
 * leaves the message bar on show alone, and touches the page only where the flow says so. A table
 * maps each test name to a function that starts the flow on a real navigator, with repositories
 * that answer from memory. One test body serves every row: it stacks a page, a dialog and an error
 * bar, runs the flow, then reads the navigator's state. A new flow needs only a new row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScheduleModel } from '../shared/models/schedule-model';
import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';
import { OrderController } from '../orders/order-controller';
import { FakeOrderRepository, orderAnswer } from '../orders/testing/fake-order-repository';
import { MemoryPickedFile } from '../platform/files/picked-file';
import { AppNavigator } from '../platform/navigator/app-navigator';
import { ServiceRegistry } from '../platform/service-registry';
import { setUpViews } from '../shared/testing/views-test-kit';
import { StoreSettingsController } from '../store/store-settings-controller';
import { StoreSettingsRepository } from '../store/store-settings-repository';
import { registeredErrorHandler } from '../test/registered-error-handler';
import { IDLE_SETTINGS_SESSION, IDLE_STORE_PAGE } from '../store/testing/idle-store-settings-session';

/**
 * The base class gets an empty object as its client, so only the two methods overridden here can
 * be used: they answer at once without a request.
 */
class AcceptingStoreSettingsRepository extends StoreSettingsRepository {
  constructor() {
    super({} as ApiClient);
  }
  override addSchedule(): Promise<ApiResponse> {
    return Promise.resolve(orderAnswer(200, { id: 41 }));
  }
  override deleteSchedule(): Promise<ApiResponse> {
    return Promise.resolve(orderAnswer(200, null));
  }
}

/**
 * Each call builds a fresh controller and repository, so rows share no order state. Nobody is
 * signed in and there is no configuration; the only collaborator with a visible effect is the
 * navigator passed in.
 */
function orders(navigator: AppNavigator): OrderController {
  return new OrderController(new FakeOrderRepository().repository, {
    session: { signedInProfile: () => null, signedInStore: () => null, getProfile: async () => {} },
    settings: { config: null, usesFoodVariations: () => false },
    navigator,
    // Stands in for the camera with a one-byte file, so the photo flow finishes without a device.
    pickPhoto: async () => new MemoryPickedFile('/proof.jpg', new Uint8Array([1])),
    errors: registeredErrorHandler(),
  });
}

interface Flow {
  /** Runs the flow from the dialog it was started in. */
  run(navigator: AppNavigator): Promise<unknown>;
  /** Its success closes the page under the dialog too. */
  closesPage?: boolean;
  /** What the server said, which the store must get to read. */
  says?: string;
}

/**
 * Rows without `closesPage` must leave the order page open, and a row without `says` must queue no
 * message at all.
 */
const FLOWS: Record<string, Flow> = {
  'confirming an order with a processing time': {
    run: (navigator) => orders(navigator).confirmWithProcessingTime(7, '20'),
    says: 'Order status updated.',
  },
  'setting the processing time of a confirmed order': {
    run: (navigator) => orders(navigator).setProcessingTime(7, '20'),
    says: 'Order status updated.',
  },
  'confirming an order, which leaves its details': {
    run: (navigator) => orders(navigator).updateOrderStatus(7, 'confirmed', { back: true }),
    closesPage: true,
    says: 'Order status updated.',
  },
  'cancelling an order with a reason': {
    run: (navigator) =>
      orders(navigator).updateOrderStatus(7, 'canceled', {
        back: true,
        reason: 'x',
        keepOpenOnFailure: true,
      }),
    closesPage: true,
    says: 'Order status updated.',
  },
  'changing the order amount': {
    run: (navigator) => orders(navigator).updateOrderAmount(7, '12.5', true),
    says: 'Order amount updated.',
  },
  'taking a proof photo': {
    run: (navigator) => orders(navigator).pickProofImage(true, false),
  },
  'adding an opening period': {
    run: (navigator) =>
      new StoreSettingsController(
        new AcceptingStoreSettingsRepository(),
        navigator,
        registeredErrorHandler(),
        IDLE_SETTINGS_SESSION,
        IDLE_STORE_PAGE,
      ).addSchedule(new ScheduleModel({ day: 1, openingTime: '09:00', closingTime: '17:00' })),
    says: 'Schedule added successfully',
  },
  'removing an opening period': {
    run: (navigator) =>
      new StoreSettingsController(
        new AcceptingStoreSettingsRepository(),
        navigator,
        registeredErrorHandler(),
        IDLE_SETTINGS_SESSION,
        IDLE_STORE_PAGE,
      ).deleteSchedule(3),
    says: 'Schedule removed successfully',
  },
};

let navigator: AppNavigator;

beforeEach(() => {
  ({ navigator } = setUpViews());
  // Code that looks the navigator up in the registry must reach the same instance the flows
  // receive, or its closing would go unseen by the assertions.
  ServiceRegistry.put(AppNavigator, navigator);
});

describe('a flow that succeeds while a message bar shows', () => {
  it.each(Object.entries(FLOWS))('%s closes its own dialog and nothing else', async (_name, flow) => {
    // The order matters: the page goes first, the dialog on top of it, and the bar last, so the
    // bar is already showing when the flow closes its dialog. `void` drops the results, so the
    // test does not wait for the page or dialog.
    void navigator.toNamed('/order-details?id=7&from=null');
    void navigator.openDialog(() => null);
    const refusal = navigator.showSnackbar({ message: 'an earlier refusal', isError: true });

    await flow.run(navigator);

    expect(navigator.isDialogOnTop).toBe(false);
    // A flow that closes its page falls back to '/', the route below the order details; for the
    // others the full route, query included, must be unchanged.
    expect(navigator.currentRoute).toBe(flow.closesPage ? '/' : '/order-details?id=7&from=null');
    // The earlier bar is compared by id, so a new bar with the same text would not pass for it.
    // The flow's own message has to wait in the queue behind it.
    expect(navigator.currentSnackbar?.id).toBe(refusal.id);
    const said = navigator.queuedSnackbars.map((bar) => bar.message);
    expect(said).toEqual(flow.says === undefined ? [] : [flow.says]);
  });
});
