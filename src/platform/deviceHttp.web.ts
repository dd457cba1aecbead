import { readDeviceAnswer } from './deviceHttpBody';
import { type DeviceHttpRequest, type DeviceHttpResponse } from './deviceHttp.types';

export type { DeviceHttpRequest, DeviceHttpResponse } from './deviceHttp.types';

/** The browser keeps the device's session cookie itself and never shows it to the page. */
export const deviceHttpKeepsCookies = true;

/** Posts raw bytes to the device; the browser sends and stores the session cookie. */
export async function postDeviceBytes(request: DeviceHttpRequest): Promise<DeviceHttpResponse> {
  const response = await fetch(request.url, {
    method: 'POST',
    // A form type keeps this a simple cross-origin request: no preflight for the device to answer.
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' },
    body: Uint8Array.from(request.body).buffer,
    signal: request.signal,
    credentials: 'include',
    // The device answers at its own address; a redirect elsewhere is refused, never followed.
    redirect: 'error',
  });
  return { status: response.status, body: await readDeviceAnswer(response) };
}
