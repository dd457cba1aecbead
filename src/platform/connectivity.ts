import type { NetInfoState } from '@react-native-community/netinfo';

import { QnLogger } from '@/kernel/logger/qnLogger';

import type { Connectivity } from './connectivity.types';

const log = new QnLogger();

/**
 * Online unless the system says the device has no network or the network has no internet. A
 * state not yet known (null before the first probe answers) counts as online, so a slow probe
 * never shows the app as offline.
 */
function onlineIn(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

type Entry = { listener: (online: boolean) => void };

const entries = new Set<Entry>();
let online = true;
let stopWatching: (() => void) | undefined;

function take(state: NetInfoState): void {
  const next = onlineIn(state);
  if (next === online) return;
  online = next;
  for (const entry of [...entries]) entry.listener(next);
}

/**
 * Subscribes to the system's network state; returns the unsubscribe. The library is loaded
 * here, on the first subscription, not at the app's start: its module throws when loaded
 * without its native part, and then the app goes on as online.
 */
function watch(): () => void {
  let ended = false;
  let stop: (() => void) | undefined;
  import('@react-native-community/netinfo').then(
    ({ default: NetInfo }) => {
      if (!ended) stop = NetInfo.addEventListener(take);
    },
    (error: unknown) =>
      log.error('Network state: the library could not be loaded; the app counts as online', error),
  );
  return () => {
    ended = true;
    stop?.();
  };
}

/**
 * The network state as the system reports it. One subscription to the system serves every
 * listener: made when the first one subscribes, ended when the last one leaves. The state is
 * the last one reported; between subscriptions it is the last one seen.
 */
export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    const entry: Entry = { listener };
    entries.add(entry);
    stopWatching ??= watch();
    return () => {
      entries.delete(entry);
      if (entries.size > 0 || !stopWatching) return;
      const stop = stopWatching;
      stopWatching = undefined;
      stop();
    };
  },
};
