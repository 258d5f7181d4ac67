/*
 * Checks how the list of busy sources combines their flags, passes their updates on and is filled
 * through the registry. The fake controllers change their flag and then update, as followers read
 * the flag when told. The listener counts build up within a test, so the order of its steps
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateController } from '../../platform/state-controller';
import { ServiceRegistry } from '../../platform/service-registry';
import { DialogBusySources, watchedByDialogs } from './dialog-busy-sources';

class FakeBusyController extends StateController {
  isLoading = false;

  setBusy(busy: boolean): void {
    this.isLoading = busy;
    this.update();
  }
}

describe('DialogBusySources', () => {
  it('is busy while any source is busy', () => {
    const sources = new DialogBusySources();
    const order = new FakeBusyController();
    const auth = new FakeBusyController();
    sources.add(order);
    sources.add(auth);
    expect(sources.isBusy).toBe(false);
    order.setBusy(true);
    expect(sources.isBusy).toBe(true);
    auth.setBusy(true);
    // Auth is still busy here, so one source going idle must not clear the whole.
    order.setBusy(false);
    expect(sources.isBusy).toBe(true);
    auth.setBusy(false);
    expect(sources.isBusy).toBe(false);
  });

  it('adds a source once', () => {
    const sources = new DialogBusySources();
    const order = new FakeBusyController();
    sources.add(order);
    sources.add(order);
    // The second add returns early, so the list holds the controller once.
    expect(sources.sources).toEqual([order]);
  });

  it('tells a follower of every update of every source, sources added later too, until it stops', () => {
    const sources = new DialogBusySources();
    const order = new FakeBusyController();
    sources.add(order);
    const listener = vi.fn();
    const stop = sources.follow(listener);
    order.setBusy(true);
    expect(listener).toHaveBeenCalledTimes(1);

    const store = new FakeBusyController();
    sources.add(store);
    // The add itself counts as one call, on top of the one from the order's update.
    expect(listener).toHaveBeenCalledTimes(2);
    store.setBusy(true);
    order.setBusy(false);
    // One call each from store and order, 2 + 2 = 4: the order was not subscribed a second time
    // when store came in.
    expect(listener).toHaveBeenCalledTimes(4);

    stop();
    store.setBusy(false);
    sources.add(new FakeBusyController());
    // Stopping ends both kinds of call, those from source updates and those from additions.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('takes a controller as the registry makes it, when a factory wraps it in watchedByDialogs', () => {
    ServiceRegistry.reset();
    ServiceRegistry.lazyPut(DialogBusySources, () => new DialogBusySources());
    ServiceRegistry.lazyPut(FakeBusyController, () =>
      watchedByDialogs(ServiceRegistry.find(DialogBusySources), new FakeBusyController()),
    );
    // This find runs the factory, which adds the controller to the list, so it has to come before
    // the list is checked.
    const order = ServiceRegistry.find(FakeBusyController);
    expect(ServiceRegistry.find(DialogBusySources).sources).toEqual([order]);
    order.setBusy(true);
    expect(ServiceRegistry.find(DialogBusySources).isBusy).toBe(true);
  });
});
