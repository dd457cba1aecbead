/*
 * Checks how the web push client takes over a token store. The client module is loaded once,
 * against a faked page, and each case then hands it a new in-memory store through keepTokenIn and
 * looks at what that store holds. The fake localStorage works on a map the cases share, so they
 * can plant the older copy and see that it is gone.
 */
import { type PushTokenStore } from './pushMessaging.types';
import type * as WebPush from './pushMessaging.web';

function memoryStore(initial?: string): PushTokenStore & { value: string | undefined } {
  const store = {
    value: initial,
    get: async () => store.value,
    set: async (token: string) => {
      store.value = token;
    },
    remove: async () => {
      store.value = undefined;
    },
  };
  return store;
}

describe('the web push client keeps its token in the store it is given', () => {
  const local = new Map<string, string>();
  let web: typeof WebPush;
  let legacyPushTokenKey: string;
  beforeAll(async () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (name: string) => local.get(name) ?? null,
        removeItem: (name: string) => void local.delete(name),
      },
    });
    // The module reads the page's address as it loads.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: new URL('https://app.example.test/'),
    });
    // Imported here and not at the top, because a static import would be evaluated before this
    // hook had put the fakes in place.
    web = await import('./pushMessaging.web');
    legacyPushTokenKey = web.legacyPushTokenKey;
  });

  it.each([
    ['moves a token an earlier version kept in the clear', undefined, 'old-token'],
    ['keeps the token already in the store', 'kept-token', 'kept-token'],
  ])('%s, and removes the clear copy', async (_name, stored, expected) => {
    local.set(legacyPushTokenKey, 'old-token');
    const store = memoryStore(stored);
    await web.pushMessaging.keepTokenIn?.(store);
    expect(store.value).toBe(expected);
    expect(local.has(legacyPushTokenKey)).toBe(false);
  });

  it('deletes the token from the store', async () => {
    const store = memoryStore('token');
    // The client holds the store in a module variable that outlives a case, so this call replaces
    // the store of the case before.
    await web.pushMessaging.keepTokenIn?.(store);
    await web.pushMessaging.deleteToken();
    expect(store.value).toBeUndefined();
  });
});
