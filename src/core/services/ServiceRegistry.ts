/** How each app-wide service is made; a factory may read other services from the registry. */
export type ServiceFactories<S> = { readonly [K in keyof S]: (registry: ServiceRegistry<S>) => S[K] };

/**
 * The app-wide controllers and repositories, each created on its first read and kept for the
 * rest of the run. A service that nobody reads is never created.
 */
export class ServiceRegistry<S> {
  private readonly instances = new Map<keyof S, S[keyof S]>();

  constructor(private readonly factories: ServiceFactories<S>) {}

  get<K extends keyof S>(key: K): S[K] {
    if (!this.instances.has(key)) this.instances.set(key, this.factories[key](this));
    return this.instances.get(key) as S[K];
  }

  /** Whether the service has been created (read at least once). */
  isCreated(key: keyof S): boolean {
    return this.instances.has(key);
  }
}
