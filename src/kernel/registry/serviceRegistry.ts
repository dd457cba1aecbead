/**
 * The process-wide service registry: typed keys, three kinds of entry (singleton, lazy
 * singleton, factory) and named scopes that feature pages push while they are open.
 * A lookup searches the most recently pushed scope first, then older scopes, then the root.
 */

/** A registration key: its name is the interface or class name; `T` is what a lookup yields. */
export type ServiceKey<T> = { readonly name: string; readonly __type?: T };

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; created: boolean; instance: unknown }
  | { kind: 'factory'; create: () => unknown };

/** One layer of registrations: the root layer or a named scope. */
export class ServiceScope {
  readonly entries = new Map<string, Entry>();

  constructor(readonly name: string) {}

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'lazySingleton', create, created: false, instance: undefined });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key.name)) {
      throw new Error(`ServiceRegistry: ${key.name} is already registered in scope "${this.name}".`);
    }
    this.entries.set(key.name, entry);
  }
}

export const rootScopeName = 'root';

export class ServiceRegistry {
  private readonly root = new ServiceScope(rootScopeName);
  /** Pushed scopes, oldest first. */
  private readonly scopes: ServiceScope[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.root.registerSingleton(key, instance);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.root.registerLazySingleton(key, create);
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.root.registerFactory(key, create);
  }

  /** Pushes a named scope holding the registrations that `register` makes. */
  pushScope(name: string, register: (scope: ServiceScope) => void): void {
    if (this.hasScope(name)) throw new Error(`ServiceRegistry: scope "${name}" is already pushed.`);
    const scope = new ServiceScope(name);
    register(scope);
    this.scopes.push(scope);
  }

  /** Drops the scope of that name and its registrations; dropping a missing scope does nothing. */
  dropScope(name: string): void {
    const index = this.scopes.findIndex((s) => s.name === name);
    if (index >= 0) this.scopes.splice(index, 1);
  }

  hasScope(name: string): boolean {
    return this.scopes.some((s) => s.name === name);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.find(key) !== undefined;
  }

  /**
   * Fails, naming every key that is missing, unless all of `keys` are registered: the start-up
   * checks the registrations that pages look up, so a missing one stops the start and not a
   * page on first use.
   */
  requireAll(keys: readonly ServiceKey<unknown>[]): void {
    const missing = keys.filter((key) => !this.isRegistered(key)).map((key) => key.name);
    if (missing.length > 0)
      throw new Error(`ServiceRegistry: not registered at start: ${missing.join(', ')}.`);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.find(key);
    if (!entry) throw new Error(`ServiceRegistry: ${key.name} is not registered.`);
    return resolve(entry) as T;
  }

  /** The registered object, or undefined when nothing is registered under the key. */
  tryGet<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.find(key);
    return entry ? (resolve(entry) as T) : undefined;
  }

  private find(key: ServiceKey<unknown>): Entry | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      const entry = this.scopes[i]?.entries.get(key.name);
      if (entry) return entry;
    }
    return this.root.entries.get(key.name);
  }
}

function resolve(entry: Entry): unknown {
  switch (entry.kind) {
    case 'singleton':
      return entry.instance;
    case 'lazySingleton':
      if (!entry.created) {
        entry.instance = entry.create();
        entry.created = true;
      }
      return entry.instance;
    case 'factory':
      return entry.create();
  }
}

/** The registry of the running app. */
export const serviceRegistry = new ServiceRegistry();
