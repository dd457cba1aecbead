import { fetch } from 'expo/fetch';

import { readDeviceAnswer } from './deviceHttpBody';
import { type DeviceHttpRequest, type DeviceHttpResponse } from './deviceHttp.types';

export type { DeviceHttpRequest, DeviceHttpResponse } from './deviceHttp.types';

/** Whether the app itself carries the device's session cookie (the browser keeps its own). */
export const deviceHttpKeepsCookies = false;

/**
 * Posts raw bytes to the device and answers its raw bytes. The device keeps its session by a
 * cookie, which the caller stores and sends back on every request of the session.
 */
/**
 * Uses the platform's own fetch (not the one React Native puts on the global), the one that
 * honours the redirect mode and streams the answer.
 */
export async function postDeviceBytes(request: DeviceHttpRequest): Promise<DeviceHttpResponse> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'text/plain',
  };
  if (request.cookie) headers.Cookie = request.cookie;
  const response = await fetch(request.url, {
    method: 'POST',
    headers,
    body: Uint8Array.from(request.body).buffer,
    signal: request.signal,
    credentials: 'omit',
    // The device answers at its own address; a redirect elsewhere is refused, never followed.
    redirect: 'error',
  });
  const body = await readDeviceAnswer(response);
  const setCookie = response.headers.get('set-cookie') ?? undefined;
  return { status: response.status, body, ...(setCookie ? { setCookie } : {}) };
}
