import { useSyncExternalStore, type ReactNode } from 'react';
import type { StateController } from './state-controller';
import { ServiceRegistry, type ServiceType } from './service-registry';

/** Re-renders the calling component whenever the controller calls `update()`. */
export function useController<T extends StateController>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Finds a controller in the registry and follows its updates. */
export function useFind<T extends StateController>(type: ServiceType<T>): T {
  return useController(ServiceRegistry.find(type));
}

export function StateBuilder<T extends StateController>(props: {
  controller: T;
  children: (controller: T) => ReactNode;
}): ReactNode {
  const controller = useController(props.controller);
  return props.children(controller);
}
