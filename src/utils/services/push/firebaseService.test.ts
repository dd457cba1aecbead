/*
 * Runs the real FirebaseService over fakes and checks that the endpoint decides whether push
 * starts. `firebaseOn` wires the service to two recording arrays, one for app initialisation and
 * one for session creation. Each case calls `initializeApp` before `startForUser`, because the
 * second returns at once unless the first has left an app name behind.
 */
import { QnLogger } from '@/kernel/logger/qnLogger';

import { FirebaseService } from './firebaseService';
import { fakeMessaging } from './testing/fakePush';

function firebaseOn(custom: boolean) {
  const push = fakeMessaging(['token-1']);
  const initialised: string[] = [];
  const sessions: string[] = [];
  const service = new FirebaseService({
    log: new QnLogger(() => undefined),
    endpoints: { isCustomEndpoint: async () => custom },
    messaging: { ...push.messaging, initializeApp: async () => void initialised.push('[DEFAULT]') },
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    stopLocally: async () => undefined,
    createSession: () => {
      sessions.push('created');
      return {
        init: async () => undefined,
        logout: async () => undefined,
        stop: async () => undefined,
      } as never;
    },
  });
  return { service, initialised, sessions };
}

describe('FirebaseService', () => {
  it.each([
    ['the default endpoint', false, true],
    ['a custom endpoint', true, false],
  ])('on %s push is available: %s', async (_name, custom, available) => {
    const { service, initialised, sessions } = firebaseOn(custom);

    // For a custom endpoint the service throws inside its own try block before it reaches
    // `messaging.initializeApp`, so the call resolves to false and `initialised` stays empty.
    expect(await service.initializeApp()).toBe(available);
    expect(service.isInitialised()).toBe(available);
    expect(service.appNames).toEqual(available ? ['[DEFAULT]'] : []);
    expect(initialised).toEqual(available ? ['[DEFAULT]'] : []);
    // Without a push app no session is set up for a signed-in user.
    await service.startForUser({} as never);
    expect(sessions).toEqual(available ? ['created'] : []);
  });
});
