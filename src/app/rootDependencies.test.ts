/*
 * Runs the real root registration against fresh registries and checks what comes out: which
 * lookups give the same object, that storage is usable straight after set-up, and what becomes of
 * the opening link. The link cases hand `storeInitialAppLink` a fake source, then read the result
 * back through the local database service and the captured console output.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QnLogger, QnLoggerKey } from '@/kernel/logger/qnLogger';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { ILayoutServiceKey, LayoutService } from '@/utils/services/layouts/layoutService';
import { QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { ILocalDatabaseServiceKey } from '@/utils/services/storage/localDatabaseService';
import { IUserServiceKey } from '@/utils/services/user/userService';
import { UserDetailsUseCaseKey } from '@/utils/services/user/userDetailsUseCase';

import { QuillonAppRouterKey, setUpRootDependencies, storeInitialAppLink } from './rootDependencies';

describe('setUpRootDependencies', () => {
  it('opens the store, then registers the root services', async () => {
    const registry = new ServiceRegistry();
    await setUpRootDependencies(registry);

    const logger = registry.get(QnLoggerKey);
    expect(logger).toBeInstanceOf(QnLogger);
    expect(registry.get(QnLoggerKey)).toBe(logger);
    // Registered as a factory, yet both lookups match because that factory hands out one shared
    // object.
    expect(registry.get(UserDetailsUseCaseKey)).toBe(registry.get(UserDetailsUseCaseKey));
    expect(registry.get(QuillonAppRouterKey).context.navigator).toBe(
      registry.get(QuillonAppRouterKey).navigator,
    );
    for (const key of [
      QnStorageKey,
      ILocalDatabaseServiceKey,
      IEndpointServiceKey,
      ICommunicationServiceKey,
      IUserServiceKey,
    ]) {
      expect(registry.isRegistered(key)).toBe(true);
    }
    expect(registry.get(ILayoutServiceKey)).toBeInstanceOf(LayoutService);
    // The store is open: it can be written at once.
    await registry.get(ILocalDatabaseServiceKey).setInitialAppLink('quillon://app/main');
    expect(await registry.get(ILocalDatabaseServiceKey).getInitialAppLink()).toBe('quillon://app/main');
  });
});

describe('storeInitialAppLink', () => {
  // Each row gives a title, the fake link source, the link expected back from storage and whether
  // the failure must be logged.
  it.each<[string, () => Promise<string | null>, string | undefined, boolean]>([
    [
      'keeps the link the app was opened with',
      async () => 'quillon://app/alarms',
      'quillon://app/alarms',
      false,
    ],
    ['stores nothing for a normal start', async () => null, undefined, false],
    [
      'logs a link that cannot be read and starts normally',
      () => Promise.reject(new Error('no link facility')),
      undefined,
      true,
    ],
  ])('%s', async (_case, getInitialLink, stored, logged) => {
    // Starts each row from an empty AsyncStorage, so a link kept by an earlier test cannot turn up
    // where `undefined` is expected.
    await AsyncStorage.clear();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const registry = new ServiceRegistry();
      await setUpRootDependencies(registry);
      await storeInitialAppLink(registry, { getInitialLink });
      expect(await registry.get(ILocalDatabaseServiceKey).getInitialAppLink()).toBe(stored);
      const lines = printed.mock.calls.map(([line]) => String(line));
      // Compared with `logged` rather than just true, so the first two rows also prove that the
      // message is absent. Other error output does not affect the result.
      expect(lines.some((line) => line.includes('main::getInitialUri() exception'))).toBe(logged);
    } finally {
      printed.mockRestore();
    }
  });
});
