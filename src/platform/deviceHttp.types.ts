/** One binary request to a device's own web server (its Wi-Fi access point). */
export type DeviceHttpRequest = {
  readonly url: string;
  readonly body: Uint8Array;
  /** The session cookie the device gave earlier ("session=123"). */
  readonly cookie?: string;
  readonly signal?: AbortSignal;
};

export type DeviceHttpResponse = {
  readonly status: number;
  readonly body: Uint8Array;
  /** The cookie the device set, where the platform lets the app read it. */
  readonly setCookie?: string;
};
