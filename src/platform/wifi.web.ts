import { type WifiJoin } from './wifi.types';

export type { WifiJoin } from './wifi.types';

/**
 * A browser cannot change the computer's Wi-Fi: joining answers false, so the pages ask the
 * user to join the network by hand and then carry on.
 */
export const wifiJoin: WifiJoin = {
  async connect() {
    return false;
  },
  async disconnect() {},
  async useWifiWithoutInternet() {},
  canOpenWifiSettings: false,
  async openWifiSettings() {},
};
