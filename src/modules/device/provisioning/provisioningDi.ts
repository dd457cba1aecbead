import { useEffect, useState } from 'react';

import { type ServiceKey, serviceRegistry } from '@/kernel/registry/serviceRegistry';

let scopes = 0;

/**
 * A registry scope of its own for a flow page: named uniquely when the page starts, holding a
 * factory for the page's service, and dropped when the page closes. Answers the service.
 */
export function useScopedService<T>(key: ServiceKey<T>, create: () => T): T {
  const [scopeName] = useState(() => `${key.name}#${Date.now().toString(36)}-${++scopes}`);
  const [service] = useState(() => {
    serviceRegistry.pushScope(scopeName, (scope) => scope.registerFactory(key, create));
    return serviceRegistry.get(key);
  });
  useEffect(() => () => serviceRegistry.dropScope(scopeName), [scopeName]);
  return service;
}
