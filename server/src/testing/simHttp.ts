// Test helpers: JSON calls against a running simulator, and a small data set that seeds fast.
import type { Simulator } from '../simulator';
import type { DataSize } from '../settings';

/**
 * Passed as dataSize, these numbers are merged over the defaults, so a kind left out here would be
 * seeded at full size.
 */
export const SMALL_DATA: Partial<DataSize> = {
  tenants: 2,
  customersPerTenant: 3,
  deviceProfilesPerTenant: 3,
  devices: 40,
  assets: 12,
  alarms: 120,
  dashboards: 12,
  auditLogs: 60,
  notifications: 30,
  usersPerCustomer: 2,
  tenantUsers: 3,
};

export type CallResult = { status: number; body: unknown; text: string; headers: Headers };

export type CallOptions = { token?: string; body?: unknown; headers?: Record<string, string> };

/**
 * An error status is returned like any other, so tests can check it; a network failure or an
 * answer slower than five seconds throws.
 */
export async function call(
  sim: Simulator,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  // The caller's headers can replace the JSON content type, and a token given in the options is
  // set last.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token) headers['X-Authorization'] = `Bearer ${options.token}`;
  const response = await fetch(sim.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(5000),
  });
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // Text that is not JSON, such as an HTML page, leaves the body undefined and stays readable in
    // text.
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

export async function login(
  sim: Simulator,
  email: string,
  password: string,
): Promise<{ token: string; refreshToken: string }> {
  const result = await call(sim, 'POST', '/api/auth/login', { body: { username: email, password } });
  if (result.status !== 200) throw new Error(`login failed: ${result.status} ${result.text}`);
  return result.body as { token: string; refreshToken: string };
}

export function jwtClaims(token: string): Record<string, unknown> {
  // Decodes the middle part of the token without checking the signature; a string with no dot
  // gives empty text, on which JSON.parse throws.
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** Waits until `predicate` holds, polling every 50 ms, for at most `timeoutMs`. */
export async function waitUntil(predicate: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    // The condition is tested before the deadline, so one that already holds passes even with a
    // timeout of 0.
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
