/*
 * Checks the root registrations and the two starts that depend on them, push and the opening link.
 * Most tests build a fresh ServiceRegistry, run setUpRootDependencies on it, and load the session
 * services before looking up anything they create, because those factories throw until that code
 * is in. Push's start is remembered per registry, so a new registry also gives a test its own
 * start. One test reads the source files as text instead, and another inspects the shared
 * serviceRegistry after the page harness has filled it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { QnLogger, QnLoggerKey } from '@/kernel/logger/qnLogger';
import { serviceRegistry, ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { ICommunicationServiceKey } from '@/utils/services/communication/communicationService';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { pushMessaging } from '@/platform/pushMessaging';
import { IFirebaseServiceKey } from '@/utils/services/push/firebaseService';
import { ILayoutServiceKey, LayoutService } from '@/utils/services/layouts/layoutService';
import { QnStorageKey } from '@/utils/services/storage/qnSecureStorage';
import { ILocalDatabaseServiceKey } from '@/utils/services/storage/localDatabaseService';
import { IUserServiceKey } from '@/utils/services/user/userService';
import { UserDetailsUseCaseKey } from '@/utils/services/user/userDetailsUseCase';

import { fakeServer, renderPage, TestContext } from './testing/pageHarness';
import {
  QuillonAppRouterKey,
  contextPushService,
  rootServiceKeys,
  setUpRootDependencies,
  startPush,
  storeInitialAppLink,
} from './rootDependencies';
import { loadSessionServices } from './sessionServicesLoad';

/** The app's source files (tests and test helpers left out). */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(at);
    // PageGuard.tsx is kept; PageGuard.test.tsx passes the first pattern too and is dropped by the
    // second.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

describe('setUpRootDependencies', () => {
  it('opens the store, then registers the root services', async () => {
    const registry = new ServiceRegistry();
    await setUpRootDependencies(registry);

    const logger = registry.get(QnLoggerKey);
    expect(logger).toBeInstanceOf(QnLogger);
    expect(registry.get(QnLoggerKey)).toBe(logger);
    // This key is registered as a factory, yet both lookups agree because the factory returns the
    // one userDetailsUseCase constant.
    expect(registry.get(UserDetailsUseCaseKey)).toBe(registry.get(UserDetailsUseCaseKey));
    expect(registry.get(QuillonAppRouterKey).context.navigator).toBe(
      registry.get(QuillonAppRouterKey).navigator,
    );
    // Asks only whether the keys are registered: looking up the communication service would run
    // its factory, which throws while the session code has not loaded.
    for (const key of [
      QnStorageKey,
      ILocalDatabaseServiceKey,
      IEndpointServiceKey,
      ICommunicationServiceKey,
      IUserServiceKey,
    ]) {
      expect(registry.isRegistered(key)).toBe(true);
    }
    // The layout lookup below needs this load to have finished, and it also runs the router's
    // hand-over of the last reported screen size.
    await loadSessionServices(registry);
    expect(registry.get(ILayoutServiceKey)).toBeInstanceOf(LayoutService);
    // The store is open: it can be written at once.
    await registry.get(ILocalDatabaseServiceKey).setInitialAppLink('quillon://app/main');
    expect(await registry.get(ILocalDatabaseServiceKey).getInitialAppLink()).toBe('quillon://app/main');
  });
});

describe('push at start', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts apart from the registrations, once, and the context waits for it before using push', async () => {
    // Given the registrations, with a push client whose start the test settles by hand
    let initialise = (): void => undefined;
    // The promise stays pending until the test calls initialise, which the mock replaces with that
    // promise's resolve when it is called; before that, initialise does nothing.
    const initializeApp = jest
      .spyOn(pushMessaging, 'initializeApp')
      .mockImplementation(() => new Promise<void>((resolve) => (initialise = resolve)));
    const registry = new ServiceRegistry();
    await setUpRootDependencies(registry);
    await loadSessionServices(registry);
    const push = registry.get(IFirebaseServiceKey);
    // The spy sits on the instance that the context will use, since the lazy singleton hands out
    // the same service at each lookup.
    const startForUser = jest.spyOn(push, 'startForUser').mockResolvedValue(undefined);
    // Then the start-up has not waited for push
    expect(initializeApp).not.toHaveBeenCalled();
    expect(push.isInitialised()).toBe(false);
    // When the context starts push for its user before push has started
    const appContext = registry.get(QuillonAppRouterKey).context;
    const client = { signedIn: 'ada' };
    // Defined on the context object itself, because startForUser reads context.qnClient only after
    // push's start has settled; the last assertion compares against this object.
    Object.defineProperty(appContext, 'qnClient', { value: client });
    const context = contextPushService(registry, appContext)!;
    // True although push itself just answered false: until the start has settled, the context
    // counts push as available, so a caller does not skip it too early.
    expect(context.isInitialised()).toBe(true);
    const forUser = context.startForUser(client as never);
    // The context's call above has already begun the start, so this second request gets the same
    // promise back rather than a second initialisation.
    const again = startPush(registry);
    // A timer turn lets the waiting promise steps run, so the start gets past loading the session
    // code and reaches initializeApp, where it hangs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Then push starts once, and the user's push waits for it
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(startForUser).not.toHaveBeenCalled();
    initialise();
    // Both promises hang on the start released above. Once it settles, push reports itself
    // initialised, and only then does the context pass the client on.
    await Promise.all([forUser, again]);
    expect(push.isInitialised()).toBe(true);
    expect(startForUser.mock.calls).toEqual([[client]]);
  });

  it('leaves push off when its start fails, and a sign-out then stops push on the phone alone', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(pushMessaging, 'initializeApp').mockRejectedValue(new Error('no push service'));
    const registry = new ServiceRegistry();
    await setUpRootDependencies(registry);
    await loadSessionServices(registry);
    const push = registry.get(IFirebaseServiceKey);
    const logout = jest.spyOn(push, 'logout').mockResolvedValue(undefined);
    const endSession = jest.spyOn(push, 'endSession').mockResolvedValue(undefined);
    const context = contextPushService(registry, registry.get(QuillonAppRouterKey).context)!;

    // Nothing has started push yet: this call begins the start itself, waits for it to fail, and
    // then picks its branch from the push service's state.
    await context.logout();

    expect(context.isInitialised()).toBe(false);
    // Counts of logout and endSession calls. With push not initialised the context takes the
    // endSession branch, hence 0 and 1.
    expect([logout.mock.calls.length, endSession.mock.calls.length]).toEqual([0, 1]);
    expect(printed).toHaveBeenCalled();
  });
});

describe('root registrations', () => {
  it('cover every key the app looks up that no feature scope registers', () => {
    const files = appSources(path.join(__dirname, '..'));
    const text = (list: string[]) => list.map((file) => readFileSync(file, 'utf8')).join('\n');
    // Finds only lookups written on serviceRegistry with a bare key name, such as
    // serviceRegistry.get(SomeKey); the set keeps each name once.
    const lookedUp = new Set(
      [...text(files).matchAll(/serviceRegistry\.(?:get|tryGet)\((\w+Key)\)/g)].map((m) => m[1]!),
    );
    // A key a feature registers in its own scope (scope.registerFactory(keys.AlarmBlocKey, ...));
    // the root registrations count only through rootServiceKeys.
    const features = text(files.filter((file) => path.basename(file) !== 'rootDependencies.ts'));
    // The whitespace allowance lets a key stand on the line after the bracket, and the optional
    // prefix is dropped, so keys.AlarmBlocKey is recorded as AlarmBlocKey.
    const scoped = new Set(
      [...features.matchAll(/\.register(?:Singleton|LazySingleton|Factory)\(\s*(?:\w+\.)?(\w+Key)\b/g)].map(
        (m) => m[1]!,
      ),
    );
    // Relies on each key constant being called its service name plus Key:
    // serviceKey('QuillonAppRouter') gives QuillonAppRouterKey. A constant named otherwise would
    // be reported as missing.
    const root = new Set(rootServiceKeys.map((key) => key.name + 'Key'));
    const missing = [...lookedUp].filter((name) => !root.has(name) && !scoped.has(name));
    // Without this check, a pattern that no longer matched the sources would leave the set empty
    // and the next assertion would pass on nothing.
    expect(lookedUp.size).toBeGreaterThan(5);
    expect(missing).toEqual([]);
  });

  it('are what a page under test finds too: the page harness fills the registry as the start-up does', async () => {
    await renderPage(new TestContext(fakeServer(() => undefined).fetchFn), <Text>page</Text>);
    expect(() => serviceRegistry.requireAll(rootServiceKeys)).not.toThrow();
  });
});

describe('storeInitialAppLink', () => {
  // Each row gives the case name, the link reader, the link expected in the store, and whether an
  // error line is expected.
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
    // A null link writes nothing, so a link left by an earlier case would be read back where
    // undefined is expected.
    await AsyncStorage.clear();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const registry = new ServiceRegistry();
      await setUpRootDependencies(registry);
      // The failing reader does not reject here: storeInitialAppLink catches the error and logs
      // it, so the start-up can go on.
      await storeInitialAppLink(registry, { getInitialLink });
      expect(await registry.get(ILocalDatabaseServiceKey).getInitialAppLink()).toBe(stored);
      const lines = printed.mock.calls.map(([line]) => String(line));
      expect(lines.some((line) => line.includes('main::getInitialUri() exception'))).toBe(logged);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the console silenced for
      // later cases.
      printed.mockRestore();
    }
  });
});
