import { setUpRootDependencies, storeInitialAppLink } from './rootDependencies';
import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';

let started: Promise<ServiceRegistry> | undefined;

/**
 * The start-up, once per process: open the encrypted store and fill the registry, then keep
 * the link that opened the app for the context to follow after the user is loaded.
 */
export function startApp(registry: ServiceRegistry): Promise<ServiceRegistry> {
  started ??= (async () => {
    await setUpRootDependencies(registry);
    await storeInitialAppLink(registry);
    return registry;
  })();
  return started;
}
