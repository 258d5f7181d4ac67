/**
 * Single instances by type. A type is a class (abstract classes stand for platform interfaces); the
 * factory registered for it runs on the first lookup, and the instance lives as long as the registry.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Factory<T> = () => T;

export class ServiceRegistry {
  private static current = new ServiceRegistry();

  private readonly factories = new Map<ServiceType<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();
  private readonly order: ServiceType<unknown>[] = [];
  /** Code loaded on first use that registers types of its own, each with its load once it succeeded. */
  private readonly loads: { load: () => Promise<void>; done: Promise<void> | null }[] = [];

  /** The registry the app runs with; tests replace it with `ServiceRegistry.reset()`. */
  static get instance(): ServiceRegistry {
    return ServiceRegistry.current;
  }

  static reset(): ServiceRegistry {
    ServiceRegistry.current = new ServiceRegistry();
    return ServiceRegistry.current;
  }

  static lazyPut<T>(type: ServiceType<T>, factory: Factory<T>): void {
    ServiceRegistry.current.lazyPut(type, factory);
  }

  static put<T>(type: ServiceType<T>, instance: T): T {
    return ServiceRegistry.current.put(type, instance);
  }

  static find<T>(type: ServiceType<T>): T {
    return ServiceRegistry.current.find(type);
  }

  static tryFind<T>(type: ServiceType<T>): T | undefined {
    return ServiceRegistry.current.tryFind(type);
  }

  static isRegistered(type: ServiceType<unknown>): boolean {
    return ServiceRegistry.current.isRegistered(type);
  }

  static lazyLoad(load: () => Promise<void>): void {
    ServiceRegistry.current.lazyLoad(load);
  }

  static loaded(): Promise<void> {
    return ServiceRegistry.current.loaded();
  }

  /**
   * Types whose code is fetched when first needed: `load` imports it and registers them. Nothing is
   * fetched until `loaded()` is asked for.
   */
  lazyLoad(load: () => Promise<void>): void {
    this.loads.push({ load, done: null });
  }

  /**
   * Resolves once every `lazyLoad` has registered its types. Each runs once; one that fails (the
   * device offline) is run again at the next call.
   */
  loaded(): Promise<void> {
    return Promise.all(
      this.loads.map((entry) => {
        entry.done ??= entry.load().catch((error: unknown) => {
          entry.done = null;
          throw error;
        });
        return entry.done;
      }),
    ).then(() => undefined);
  }

  lazyPut<T>(type: ServiceType<T>, factory: Factory<T>): void {
    if (!this.factories.has(type)) this.order.push(type);
    this.factories.set(type, factory);
  }

  put<T>(type: ServiceType<T>, instance: T): T {
    if (!this.factories.has(type)) this.order.push(type);
    this.factories.set(type, () => instance);
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory)
      throw new Error(
        this.loads.length > 0
          ? `${type.name} is not registered, or its code is not loaded yet (await loaded())`
          : `${type.name} is not registered`,
      );
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  tryFind<T>(type: ServiceType<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.factories.has(type);
  }

  isMade(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The registered types in registration order. */
  registeredTypes(): readonly ServiceType<unknown>[] {
    return this.order;
  }
}
