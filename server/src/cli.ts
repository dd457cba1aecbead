// Command line: starts the simulator and prints its address and the demo accounts.
import { parseArgs } from 'node:util';

import { startSoftApDevice } from './provisioning';
import { startSimulator } from './simulator';
import type { SimulatorOptions } from './settings';

const USAGE = `Usage: npx tsx server/src/cli.ts [options]
  --port N                 port on 127.0.0.1 (default 8080; 0 = any free port)
  --web DIR                serve the exported web app from DIR
  --seed N                 data seed (default 1)
  --access-lifetime S      access token lifetime in seconds (default 900)
  --refresh-lifetime S     refresh token lifetime in seconds (default 604800)
  --min-app-version V      minimum app version handed to the app (e.g. 2.0.0)
  --latest-app-version V   latest app version handed to the app
  --store-link URL         store link handed to the app
  --server-version V       platform version of GET /api/system/info (default 4.0.0)
  --oauth2 NAME[:ICON]     offer an OAuth2 sign-in option (repeatable)
  --oauth2-callback-url U  end OAuth2 sign-ins at U instead of <app scheme>://oauth2/callback
  --small                  seed a small data set
  --test-routes            enable the /api/test/* helper routes
  --softap-device PORT     also run a simulated Wi-Fi device access point on 127.0.0.1:PORT
                           (build the web app with EXPO_PUBLIC_DEVICE_ACCESS_POINT_URL=http://127.0.0.1:PORT);
                           provisioning it makes "Provisioned Sensor" claimable with secret "provisioned-secret"
  --help                   this text`;

/**
 * An absent option stays undefined, so the caller's `??` or a later default can still apply. A
 * given "0" comes back as the number 0, which `??` keeps: `--port 0` is not turned into 8080.
 */
function numberArg(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // Number('abc') is NaN and Number('Infinity') is infinite; isFinite refuses both. The error
  // reaches the catch at the end, which prints it with the usage text.
  if (!Number.isFinite(n)) throw new Error(`--${name} needs a number, got "${value}"`);
  return n;
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option, a stray positional argument or a string
  // option without its value throws here, before anything is started. Options not given are
  // undefined, booleans included.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      web: { type: 'string' },
      seed: { type: 'string' },
      'access-lifetime': { type: 'string' },
      'refresh-lifetime': { type: 'string' },
      'min-app-version': { type: 'string' },
      'latest-app-version': { type: 'string' },
      'store-link': { type: 'string' },
      'server-version': { type: 'string' },
      oauth2: { type: 'string', multiple: true },
      'oauth2-callback-url': { type: 'string' },
      small: { type: 'boolean' },
      'test-routes': { type: 'boolean' },
      'softap-device': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  // Returns before any server is opened, so nothing keeps the process alive and it ends normally.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const options: SimulatorOptions = {
    port: numberArg(values.port, 'port') ?? 8080,
    webRoot: values.web,
    seed: numberArg(values.seed, 'seed'),
    accessTokenLifetimeSec: numberArg(values['access-lifetime'], 'access-lifetime'),
    refreshTokenLifetimeSec: numberArg(values['refresh-lifetime'], 'refresh-lifetime'),
    minAppVersion: values['min-app-version'],
    latestAppVersion: values['latest-app-version'],
    storeLink: values['store-link'],
    serverVersion: values['server-version'],
    oauth2Providers: (values.oauth2 ?? []).map((entry) => {
      // "acme:key" gives { name: 'acme', icon: 'key' }. Both "acme" and "acme:" leave the icon
      // property out, because a missing or empty second part is falsy. Parts after a second colon
      // are dropped.
      const [name, icon] = entry.split(':');
      return { name: name ?? entry, ...(icon ? { icon } : {}) };
    }),
    oauth2CallbackUrl: values['oauth2-callback-url'],
    testRoutes: values['test-routes'] ?? false,
    // The console is the demo's mailbox and phone: the two-factor account's codes show up here.
    printSentCodes: true,
    ...(values.small
      ? {
          dataSize: {
            devices: 60,
            assets: 20,
            alarms: 200,
            dashboards: 9,
            auditLogs: 100,
            notifications: 30,
          },
        }
      : {}),
  };
  // The simulator has to be up first: the lines below print its URL and accounts, and the device's
  // callback and origin setting need the running instance.
  const sim = await startSimulator(options);
  console.log(`Quillon simulator listening on ${sim.url}`);
  if (options.webRoot) console.log(`Web app: ${sim.url}/ (from ${options.webRoot})`);
  console.log('Demo accounts (e-mail / password):');
  for (const [key, account] of Object.entries(sim.accounts)) {
    console.log(`  ${key.padEnd(10)} ${account.email.padEnd(24)} ${account.password}`);
  }
  console.log('Verification codes that the simulator sends by e-mail or SMS are printed below.');
  const devicePort = numberArg(values['softap-device'], 'softap-device');
  const customer = sim.accounts.customer.email;
  const device =
    devicePort === undefined
      ? undefined
      : await startSoftApDevice({
          port: devicePort,
          pop: 'abcd1234',
          networks: [
            { ssid: 'Demo Home Wi-Fi', channel: 6, rssi: -48, auth: 3 },
            { ssid: 'Demo Office', channel: 11, rssi: -63, auth: 3 },
          ],
          statusScript: [{ state: 'Connecting' }, { state: 'Connected' }],
          // Runs later, when the device reports that it was provisioned. The name and secret must
          // equal qnDeviceName and qnSecretKey in the code printed below; otherwise the app would
          // try to claim a device that was never made claimable.
          onProvisioned: () => sim.makeDeviceClaimable(customer, 'Provisioned Sensor', 'provisioned-secret'),
        });
  // The served web app may talk to the simulated device (its content security policy names it).
  if (device) sim.settings.webAppDeviceOrigins = [...sim.settings.webAppDeviceOrigins, device.url];
  // The printed JSON repeats the proof of possession, device name and secret as literals, so a
  // change to the values passed to startSoftApDevice has to be made here too.
  if (device) {
    console.log(`Simulated device access point on ${device.url} (proof of possession "abcd1234"); its code:`);
    console.log(
      `  ${JSON.stringify({ transport: 'softap', name: 'PROV_DEMO', pop: 'abcd1234', qnDeviceName: 'Provisioned Sensor', qnSecretKey: 'provisioned-secret' })}`,
    );
  }
  // Exits only after both servers have closed. Without a device, `device?.close()` is undefined,
  // which Promise.all accepts as already settled.
  const stop = () => {
    void Promise.all([sim.close(), device?.close()]).then(() => process.exit(0));
  };
  // Registered once everything has started; a signal during startup gets Node's default handling
  // and ends the process at once.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Collects failures of option parsing, number checks and startup alike. The explicit exit is
// needed because the simulator may already be listening, for example when `--softap-device` is not
// a number, and an open server would keep the process running.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  console.error(USAGE);
  process.exit(1);
});
