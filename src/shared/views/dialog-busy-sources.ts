import { ServiceRegistry } from '../../platform/service-registry';
import { StateController } from '../../platform/state-controller';

/** A controller whose busy flag `ConfirmationDialog` watches. */
export type BusySource = StateController & { readonly isLoading: boolean };

/**
 * The controllers whose busy flag turns `ConfirmationDialog`'s buttons into a progress indicator:
 * `DeliveryManController`, `StoreController`, `StoreSettingsController`, `CampaignController`, `OrderController` and
 * `AuthController` (not `CouponController`). Shared views may not import features, so each of those
 * controllers is added here when the registry makes it (`registerDependencies`); the registry holds
 * this one instance. It tells its own subscribers only when a source is added.
 */
export class DialogBusySources extends StateController {
  private readonly list: BusySource[] = [];

  get sources(): readonly BusySource[] {
    return this.list;
  }

  /** Whether any source is busy now. */
  get isBusy(): boolean {
    return this.list.some((source) => source.isLoading);
  }

  /** Adds a source once; adding it again changes nothing. */
  add(source: BusySource): void {
    if (this.list.includes(source)) return;
    this.list.push(source);
    this.update();
  }

  /**
   * Calls the listener on every update of every source, including sources added later; returns the
   * function that stops it.
   */
  follow(listener: () => void): () => void {
    let followed = new Map<BusySource, () => void>();
    const followAll = (): void => {
      const next = new Map<BusySource, () => void>();
      for (const source of this.list) next.set(source, followed.get(source) ?? source.subscribe(listener));
      followed = next;
    };
    followAll();
    const stopList = this.subscribe(() => {
      followAll();
      listener();
    });
    return () => {
      stopList();
      for (const stop of followed.values()) stop();
      followed.clear();
    };
  }
}

/**
 * Adds a controller to the registry's `DialogBusySources` and returns it: the last step of the
 * registry factory of each watched controller, as in
 * `ServiceRegistry.lazyPut(OrderController, () => watchedByDialogs(new OrderController(...)))`.
 */
export function watchedByDialogs<T extends BusySource>(controller: T): T {
  ServiceRegistry.find(DialogBusySources).add(controller);
  return controller;
}
