import { type ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { preloadAppIconFonts } from '@/utils/ui/icons/QnIcon';

import {
  QuillonAppRouterKey,
  setUpRootDependencies,
  startPush,
  storeInitialAppLink,
} from './rootDependencies';
import { idlePrefetcher } from './routes/prefetchPages';

let started: Promise<ServiceRegistry> | undefined;

/**
 * The start-up, once per process: load the app's icon fonts (not waited for), open the
 * encrypted store and fill the registry, keep the link that opened the app for the context to
 * follow after the user is loaded, then begin the context; push starts after the first page.
 * The start-up settles once the
 * context has chosen a first page that needs no server, or has gone on to ask the server: the
 * root then draws that page, or the init page, in its first pass.
 */
export function startApp(registry: ServiceRegistry): Promise<ServiceRegistry> {
  started ??= (async () => {
    void preloadAppIconFonts();
    await setUpRootDependencies(registry);
    await storeInitialAppLink(registry);
    await registry.get(QuillonAppRouterKey).context.startEarly();
    // The first page does without push: it starts, loading the session's services, once the
    // app is idle and the user is not typing (or earlier, when the context asks for push first).
    idlePrefetcher()([{ preload: () => startPush(registry) }]);
    return registry;
  })();
  return started;
}
