import { serviceKey, ServiceRegistry } from './serviceRegistry';

type Thing = { id: number };
const Key = serviceKey<Thing>('IThing');
const Other = serviceKey<string>('IOther');

describe('ServiceRegistry', () => {
  it('returns a singleton as registered, creates a lazy singleton once at first lookup, and runs a factory each time', () => {
    const registry = new ServiceRegistry();
    const lazy = jest.fn(() => ({ id: 2 }));
    const constant = { id: 3 };
    const factory = jest.fn(() => constant);
    const single = { id: 1 };
    registry.registerSingleton(serviceKey<Thing>('single'), single);
    registry.registerLazySingleton(serviceKey<Thing>('lazy'), lazy);
    registry.registerFactory(serviceKey<Thing>('factory'), factory);

    expect(registry.get(serviceKey<Thing>('single'))).toBe(single);
    expect(lazy).not.toHaveBeenCalled();
    const first = registry.get(serviceKey<Thing>('lazy'));
    expect(registry.get(serviceKey<Thing>('lazy'))).toBe(first);
    expect(lazy).toHaveBeenCalledTimes(1);
    expect(registry.get(serviceKey<Thing>('factory'))).toBe(registry.get(serviceKey<Thing>('factory')));
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('looks in the most recent scope first and forgets a dropped scope', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Key, { id: 0 });
    registry.pushScope('alarms', (scope) => scope.registerSingleton(Key, { id: 1 }));
    registry.pushScope('dashboards', (scope) => {
      scope.registerSingleton(Key, { id: 2 });
      scope.registerSingleton(Other, 'only here');
    });
    expect(registry.get(Key).id).toBe(2);

    registry.dropScope('dashboards');
    expect(registry.get(Key).id).toBe(1);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.tryGet(Other)).toBeUndefined();
    registry.dropScope('alarms');
    registry.dropScope('alarms');
    expect(registry.get(Key).id).toBe(0);
  });

  it('refuses a second registration of a key in one scope, a scope pushed twice, and unknown keys', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Key, { id: 0 });
    expect(() => registry.registerFactory(Key, () => ({ id: 1 }))).toThrow('already registered');
    registry.pushScope('s', () => undefined);
    expect(() => registry.pushScope('s', () => undefined)).toThrow('already pushed');
    expect(() => registry.get(Other)).toThrow('IOther is not registered');
  });

  it('fails a start-up check naming every missing key, and passes once all are registered', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Key, { id: 1 });
    const third = serviceKey<number>('IThird');
    expect(() => registry.requireAll([Key, Other, third])).toThrow(
      'not registered at start: IOther, IThird.',
    );
    registry.registerSingleton(Other, 'here');
    registry.registerFactory(third, () => 3);
    expect(() => registry.requireAll([Key, Other, third])).not.toThrow();
  });
});
