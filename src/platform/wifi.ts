import { Linking } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { type WifiJoin } from './wifi.types';

export type { WifiJoin } from './wifi.types';

/** The phone's Wi-Fi. */
export const wifiJoin: WifiJoin = {
  async connect(ssid, password) {
    try {
      await WifiManager.connectToProtectedSSID(ssid, password, false, false);
      return true;
    } catch {
      return false;
    }
  },
  async disconnect() {
    // Since Android 10 the app may leave only a network it joined itself; otherwise nothing happens.
    await WifiManager.disconnect().catch(() => false);
  },
  async useWifiWithoutInternet(on) {
    await WifiManager.forceWifiUsageWithOptions(on, { noInternet: true }).catch(() => undefined);
  },
  canOpenWifiSettings: true,
  async openWifiSettings() {
    await Linking.sendIntent('android.settings.WIFI_SETTINGS').catch(() => Linking.openSettings());
  },
};
