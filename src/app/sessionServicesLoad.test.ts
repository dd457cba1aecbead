import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { ILayoutServiceKey } from '@/utils/services/layouts/layoutKeys';
import { type LayoutService } from '@/utils/services/layouts/layoutService';
import { IOfflineRecordsKey } from '@/utils/services/offline/offlineRecordsKey';

import { QuillonAppRouterKey, setUpRootDependencies } from './rootDependencies';
import { loadedSessionServices, sessionServicesReady, withSessionServices } from './sessionServicesLoad';

// One registry for the file: the session services' code loads once per process, and these
// cases follow one start from before that load to after it.
const registry = new ServiceRegistry();

describe("the session's services", () => {
  beforeAll(() => setUpRootDependencies(registry));

  it('are registered at start, their code not loaded until a session first uses them', async () => {
    const router = registry.get(QuillonAppRouterKey);
    expect(registry.isRegistered(IOfflineRecordsKey)).toBe(true);
    expect(loadedSessionServices()).toBeUndefined();

    // The screen's size, reported while the code is not there, waits for the layout service.
    router.layout.setDeviceScreenSize({ width: 800, height: 600 }, 'landscape');
    // At a start signed out, the removal of kept records waits (and says it is done at once) ...
    const order: string[] = [];
    const removal = withSessionServices(registry, () => void order.push('removal'), {
      load: false,
      fallback: undefined,
    });
    await removal;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([order, loadedSessionServices(), sessionServicesReady(registry)]).toEqual([[], undefined, false]);

    // ... until a session's use begins the load: the waiting calls then run in their order.
    const write = withSessionServices(registry, () => order.push('write'), { load: true, fallback: 0 });
    await write;
    expect(order).toEqual(['removal', 'write']);
    expect(sessionServicesReady(registry)).toBe(true);
    const layout = registry.get(ILayoutServiceKey) as LayoutService;
    expect(layout.deviceScreenSize).toEqual({ width: 800, height: 600 });
  });

  it('give the fallback, logged, for a call that throws, and run a call at once once loaded', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const calls: string[] = [];
      const failing = withSessionServices(
        registry,
        () => {
          throw new Error('store closed');
        },
        { load: true, fallback: 'fallback' },
      );
      withSessionServices(registry, () => calls.push('at once'), { load: false, fallback: 0 });
      expect(calls).toEqual(['at once']);
      expect(await failing).toBe('fallback');
      expect(printed).toHaveBeenCalled();
    } finally {
      printed.mockRestore();
    }
  });
});
