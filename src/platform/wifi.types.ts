/** Joining the phone to Wi-Fi networks and leaving them. */
export interface WifiJoin {
  /** Joins a secured network; true once joined, false when it could not be joined. */
  connect(ssid: string, password: string): Promise<boolean>;
  /** Leaves the network the phone is on (a no-op where the system does not let the app). */
  disconnect(): Promise<void>;
  /** Sends the app's traffic over Wi-Fi even when that network has no internet (a device's access point). */
  useWifiWithoutInternet(on: boolean): Promise<void>;
  /** Whether the system's Wi-Fi settings can be opened from the app. */
  readonly canOpenWifiSettings: boolean;
  openWifiSettings(): Promise<void>;
}
