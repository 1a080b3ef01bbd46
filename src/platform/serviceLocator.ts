import { registerTestReset } from './testReset.ts';
/**
 * A named slot of the service locator. The type parameter ties what is registered under the key
 * to what `get` answers, so a lookup needs no cast at the call site.
 */
export class ServiceKey<T> {
  declare private readonly brand: T;

  constructor(readonly name: string) {}
}

/** One instance per key, registered once and looked up anywhere in the run. */
export class ServiceLocator {
  private readonly services = new Map<ServiceKey<unknown>, unknown>();

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.services.has(key);
  }

  /** A second registration under the same key is a programming error: the first one stays. */
  register<T>(key: ServiceKey<T>, service: T): void {
    if (this.services.has(key)) throw new Error(`${key.name} is already registered`);
    this.services.set(key, service);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.services.has(key)) throw new Error(`${key.name} is not registered`);
    return this.services.get(key) as T;
  }

  /** Forgets every registered service. */
  reset(): void {
    this.services.clear();
  }
}

/** The locator of the run. */
export const serviceLocator = new ServiceLocator();
registerTestReset('serviceLocator', () => serviceLocator.reset());
