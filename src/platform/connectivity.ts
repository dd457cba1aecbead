import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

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
 * The network state as the system reports it. One subscription to the system serves every
 * listener: made when the first one subscribes, ended when the last one leaves. The state is
 * the last one reported; between subscriptions it is the last one seen.
 */
export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    const entry: Entry = { listener };
    entries.add(entry);
    stopWatching ??= NetInfo.addEventListener(take);
    return () => {
      entries.delete(entry);
      if (entries.size > 0 || !stopWatching) return;
      const stop = stopWatching;
      stopWatching = undefined;
      stop();
    };
  },
};
