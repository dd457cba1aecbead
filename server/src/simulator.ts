// Starts and stops one simulator: seeds the data, builds the app and listens on 127.0.0.1.
import { serve, type HttpBindings } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TokenService } from './auth/tokenService';
import { OAuth2Service } from './auth/oauth2Service';
import { QrLoginService } from './auth/qrLoginService';
import { TwoFaService } from './auth/twoFaService';
import { seedStore } from './data/seed/seedStore';
import { createApp } from './http/createApp';
import { createFaultRegistry, type FaultSwitch } from './http/faultSwitch';
import { createRequestStats } from './http/requestStats';
import type { SimState } from './http/simState';
import { makeDeviceClaimable } from './provisioning/claimableDevices';
import { allRoutes } from './routes/registry';
import { PushHub } from './routes/push/pushHub';
import {
  resolveSettings,
  type DemoAccountKey,
  type SimulatorOptions,
  type SimulatorSettings,
} from './settings';

/**
 * The handle to one running simulator. Its settings are the same object the services and routes
 * were given, not a copy.
 */
export type Simulator = {
  readonly url: string;
  readonly port: number;
  readonly settings: SimulatorSettings;
  readonly faults: FaultSwitch;
  readonly stats: { count(route: string): number; reset(): void };
  readonly accounts: Record<DemoAccountKey, { email: string; password: string }>;
  issueTokens(
    email: string,
    lifetimes?: { accessSec?: number; refreshSec?: number },
  ): { token: string; refreshToken: string };
  /** A provisioned device: claimable by name and secret by the customers of `ownerEmail`'s tenant. */
  makeDeviceClaimable(ownerEmail: string, name: string, secret: string): void;
  /** The customer that owns the device of that name in `ownerEmail`'s tenant, if any. */
  deviceOwner(ownerEmail: string, name: string): string | undefined;
  close(): Promise<void>;
};

/**
 * The order follows the dependencies: settings shape the seeded store, the token service needs
 * both, and the QR sign-in needs the token service. All of them share this one settings object and
 * store through sim. The promise resolves only once the port is open, so callers can send requests
 * at once.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const settings = resolveSettings(options);
  const { store, accounts } = seedStore({
    seed: settings.seed,
    size: settings.dataSize,
    passwords: settings.demoPasswords,
    totpSecret: settings.demoTotpSecret,
  });
  const stats = createRequestStats();
  const faults = createFaultRegistry();
  const tokens = new TokenService(settings, store);
  const twoFa = new TwoFaService(settings);
  const oauth2 = new OAuth2Service(settings);
  const qrLogin = new QrLoginService(settings, tokens);
  const sim: SimState = {
    settings,
    store,
    tokens,
    twoFa,
    oauth2,
    qrLogin,
    stats,
    faults,
    push: new PushHub(),
  };
  const app = createApp(sim, allRoutes());

  // Listening ends in one of two events: the callback with the actual port, or an "error" such as
  // a port already in use. Without the error listener that failure would be thrown as an unhandled
  // event and the promise would stay pending.
  const { server, port } = await new Promise<{ server: Server; port: number }>((resolve, reject) => {
    const server = serve(
      {
        fetch: (request, env) => app.fetch(request, env as HttpBindings),
        port: settings.port,
        hostname: '127.0.0.1',
      },
      (info: AddressInfo) => resolve({ server, port: info.port }),
    ) as Server;
    server.once('error', reject);
  });
  // Port 0, the default, lets the system pick a free port, so the real number is written back for
  // code that reads it from the shared settings.
  settings.port = port;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    port,
    settings,
    faults,
    stats: { count: (route) => stats.count(route), reset: () => stats.reset() },
    accounts: Object.fromEntries(
      Object.entries(accounts).map(([key, a]) => [key, { email: a.email, password: a.password }]),
    ) as Record<DemoAccountKey, { email: string; password: string }>,
    // Skips the sign-in request and its password; an unknown e-mail throws.
    issueTokens(email, lifetimes) {
      const user = store.userByEmail(email);
      if (!user) throw new Error(`No user ${email}`);
      return tokens.issue(user, lifetimes);
    },
    makeDeviceClaimable: (ownerEmail, name, secret) => makeDeviceClaimable(store, ownerEmail, name, secret),
    // The result is undefined in three cases: no such user, no device of that name in the tenant,
    // or a device without a customer.
    deviceOwner(ownerEmail, name) {
      const user = store.userByEmail(ownerEmail);
      return user
        ? store.devices.ofTenant(user.tenantId).find((d) => d.name === name)?.customerId
        : undefined;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing stops new connections but calls back only when the open ones have ended. Idle
        // keep-alive connections and streams could hold that up, so they are cut right after.
        // Closing a second time rejects, as the server is no longer running.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
