import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { StateController } from '../../platform/state-controller';

/** A controller whose busy flag `ConfirmationDialog` watches. */
export type BusySource = StateController & { readonly isLoading: boolean };

/**
 * The controllers whose busy flag turns `ConfirmationDialog`'s buttons into a progress indicator:
 * `DeliveryManController`, `StoreController`, `StoreSettingsController`, `CampaignController`, `OrderController` and
 * `AuthController` (not `CouponController`). Shared views may not import features, so each of those
 * controllers is added here when the registry makes it (`registerDependencies`); the app holds
 * this one instance and provides it to the views. It tells its own subscribers only when a source is added.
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
 * Adds a controller to the app's `DialogBusySources` and returns it: the last step of the registry
 * factory of each watched controller, as in
 * `ServiceRegistry.lazyPut(OrderController, () => watchedByDialogs(sources, new OrderController(...)))`.
 */
export function watchedByDialogs<T extends BusySource>(sources: DialogBusySources, controller: T): T {
  sources.add(controller);
  return controller;
}

/** The app's one list, provided around the navigator's stack so that every dialog drawn in it sees it. */
export const DialogBusySourcesContext = createContext<DialogBusySources | null>(null);

/** Whether any watched controller is busy; redraws as they change. */
export function useAnySourceBusy(): boolean {
  const sources = useContext(DialogBusySourcesContext);
  if (!sources) throw new Error('useAnySourceBusy needs a DialogBusySourcesContext above it');
  const subscribe = useCallback((listener: () => void) => sources.follow(listener), [sources]);
  const isBusy = useCallback(() => sources.isBusy, [sources]);
  return useSyncExternalStore(subscribe, isBusy, isBusy);
}
