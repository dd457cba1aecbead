/*
 * Runs a dashboard widget's provisioning action from the scanned code to the answer the widget
 * receives, with a simulated device acting as the access point. openApp loads the app and shortens
 * its waits, provision starts the action and feeds the scanner, and sendHomeNetwork carries the
 * flow on to the rejoin page. Joining the network makes the device claimable in the simulator, and
 * the claim then goes to that same simulator. The tests therefore check three sides: the page, the
 * device and the recorded owner.
 */
import { type Page } from '@playwright/test';

import { startSoftApDevice, type SoftApDeviceSimulator } from '../server/src/provisioning';
import { drawnOverlapping, expect, seedSession, test } from './fixtures';

const DEVICE = 'Greenhouse Sensor';
/**
 * This secret and the device name go both into the scanned code and into makeDeviceClaimable, so
 * the two places must stay in step for a claim to succeed.
 */
const SECRET = 'claim-gh-1';
/**
 * The code always carries this value; a device started with a different one refuses the session.
 */
const POP = 'abcd1234';
const AP_NAME = 'PROV_GH1';

const code = (transport: string) =>
  JSON.stringify({ transport, name: AP_NAME, pop: POP, qnDeviceName: DEVICE, qnSecretKey: SECRET });

const frameOf = (page: Page) => page.frameLocator('[data-testid="dashboard-web-view-frame"]');

/**
 * Signs in the user whose home is a dashboard and points the provisioning flows at the
 * simulated device, with short waits.
 */
async function openApp(
  page: Page,
  sim: Parameters<Parameters<typeof test>[2]>[0]['sim'],
  device?: SoftApDeviceSimulator,
) {
  await seedSession(page, sim.issueTokens(sim.accounts.dashboard.email));
  // The app shell's content security policy lets the app reach the simulated access point.
  if (device) sim.settings.webAppDeviceOrigins = [device.url];
  // A content security policy arrives with the document, so the device's origin has to be in the
  // settings before this load.
  await page.goto(sim.url);
  await expect(frameOf(page).locator('#action-deviceProvision')).toBeVisible();
  // Checked first because the optional call below would silently do nothing without the hook,
  // leaving the app with its normal waits and access point.
  const hook = await page.evaluate(() => typeof window.quillonTestProvisioning);
  expect(hook, 'the web build must be made with EXPO_PUBLIC_TEST_HOOKS=true (scripts/test.sh does)').toBe(
    'object',
  );
  // The configuration lives in the page's memory, so it comes after the load and a reload would
  // drop it. Without a device the accessPointUrl key is left out altogether, not passed as
  // undefined.
  await page.evaluate(
    (accessPointUrl) =>
      window.quillonTestProvisioning?.configure({
        ...(accessPointUrl ? { accessPointUrl } : {}),
        timings: {
          firstStatusDelayMs: 100,
          softApRetryWaitMs: 100,
          softApStatusPollMs: 300,
          rejoinWaitMs: 100,
        },
      }),
    device?.url,
  );
}

/**
 * A dashboard widget asks for the provisioning action and the scanner reads the device's code;
 * the action's answer lands in the stand-in dashboard's result box.
 */
async function provision(page: Page, text: string) {
  const frame = frameOf(page);
  await frame.locator('#action-deviceProvision').click();
  await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
  // The hook returns true when an open scanner took the code.
  expect(await page.evaluate((t) => window.quillonTestScanner?.scan(t, 'qr'), text)).toBe(true);
  // Returns a locator, not the text, so callers can hold it through the whole flow and assert once
  // the answer has arrived.
  return frame.locator('#action-result');
}

/** A device that sees one network, joins it at the first status read, and is then claimable. */
const homeNetworkDevice = (sim: Parameters<Parameters<typeof test>[2]>[0]['sim'], pop: string) =>
  startSoftApDevice({
    pop,
    networks: [{ ssid: 'Home Wi-Fi', channel: 6, rssi: -45, auth: 3 }],
    statusScript: [{ state: 'Connected' }],
    onProvisioned: () => sim.makeDeviceClaimable(sim.accounts.dashboard.email, DEVICE, SECRET),
  });

/** Picks the home network, sends its password, and waits for the page that asks to rejoin it. */
async function sendHomeNetwork(page: Page) {
  // Expects the network list to be on screen already, or about to appear: the caller must have got
  // the app past the connect step.
  await page.getByRole('button', { name: 'Wi-Fi network Home Wi-Fi' }).click();
  await page.getByTestId('wifi-password').fill('correct horse');
  await page.getByTestId('password-dialog-next').click();
  await expect(page.getByTestId('provisioning-reconnect')).toBeVisible({ timeout: 15_000 });
}

/**
 * The key order is part of the expectation, as the result box is compared as one string.
 * answer(false, null) gives {"hasError":false,"hasResult":false,"error":null,"result":null}.
 */
const answer = (hasResult: boolean, result: unknown) =>
  JSON.stringify({ hasError: false, hasResult, error: null, result });

test.describe("a dashboard widget's device provisioning over the device access point", () => {
  let device: SoftApDeviceSimulator;
  test.afterEach(async () => {
    // Runs after a failed test too, so the simulated device does not outlive it. The optional call
    // covers a test that failed before its device was started.
    await device?.close();
  });

  test('provisions a device, claims it and reports its name', async ({ page, sim }) => {
    device = await startSoftApDevice({
      pop: POP,
      networks: [
        { ssid: 'Home Wi-Fi', channel: 6, rssi: -45, auth: 3 },
        { ssid: 'Café ☕', channel: 11, rssi: -70, auth: 3 },
      ],
      statusScript: [{ state: 'Connecting' }, { state: 'Connected' }],
      onProvisioned: () => sim.makeDeviceClaimable(sim.accounts.dashboard.email, DEVICE, SECRET),
    });
    await openApp(page, sim, device);
    const outcome = await provision(page, code('SoftAP'));

    await expect(page.getByText('Connect to device')).toBeVisible();
    await expect(page.getByText(`Connect to Wi-Fi similar to ${AP_NAME}`)).toBeVisible();
    await page.getByTestId('provisioning-ready').click();

    await expect(page.getByText('Select Wi-Fi network')).toBeVisible();
    await expect(page.getByTestId('wifi-network-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Wi-Fi network Home Wi-Fi' }).click();
    await expect(page.getByText('Enter password for Home Wi-Fi')).toBeVisible();
    await expect(page.getByTestId('password-dialog-next')).toBeDisabled();
    await page.getByTestId('wifi-password').fill('correct horse');
    await page.getByTestId('password-dialog-next').click();

    await expect(page.getByText('Sending Wi-Fi credentials')).toBeVisible();
    // A browser cannot rejoin the computer's Wi-Fi: the page asks the user, then claims on "Ready".
    await expect(page.getByTestId('provisioning-reconnect')).toBeVisible({ timeout: 15_000 });
    // One step says to tap Ready, not two.
    await expect(page.getByTestId('provisioning-reconnect').getByText(/tap Ready/)).toHaveCount(1);
    // Read from the device's side, this proves that the network name and password arrived
    // unchanged, whatever the page reports.
    expect(device.device.appliedConfig).toEqual({ ssid: 'Home Wi-Fi', passphrase: 'correct horse' });
    await page.getByTestId('provisioning-ready').click();

    // Given a string, toHaveText folds white space, so the \n here matches a line break or a plain
    // space.
    await expect(page.getByTestId('provisioning-done')).toHaveText('Device has been\nsuccessfully claimed');
    expect(sim.deviceOwner(sim.accounts.dashboard.email, DEVICE)).toBeDefined();
    await page.getByTestId('provisioning-return').click();
    // The page hears which device was claimed.
    await expect(outcome).toHaveText(answer(true, { deviceName: DEVICE }));
  });

  test('a claim the server cannot answer now says so, clear of "Try again", which then claims', async ({
    page,
    sim,
  }) => {
    device = await homeNetworkDevice(sim, POP);
    await openApp(page, sim, device);
    const outcome = await provision(page, code('softap'));
    await page.getByTestId('provisioning-ready').click();
    await sendHomeNetwork(page);
    // The server is unavailable for the first claim.
    sim.faults.set('POST /api/customer/device/:deviceName/claim', { status: 503, times: 1 });
    await page.getByTestId('provisioning-ready').click();

    const toast = page.getByTestId('toast-error');
    await expect(toast).toHaveText('The device could not be claimed right now. Please try again.');
    await expect(page.getByText('Device not found. Please contact the device provider.')).toHaveCount(0);
    const tryAgain = page.getByTestId('provisioning-try-again');
    await expect(tryAgain).toBeVisible();
    await expect.poll(() => drawnOverlapping(toast, tryAgain)).toBe(false);
    // No owner may be recorded yet; otherwise the check after the retry would not show that the
    // retry made the claim.
    expect(sim.deviceOwner(sim.accounts.dashboard.email, DEVICE)).toBeUndefined();

    // The fault was set with times: 1 and is used up by the first claim, so this one reaches the
    // server without clearing it.
    await tryAgain.click();
    await expect(page.getByTestId('provisioning-done')).toHaveText('Device has been\nsuccessfully claimed');
    expect(sim.deviceOwner(sim.accounts.dashboard.email, DEVICE)).toBeDefined();
    await page.getByTestId('provisioning-return').click();
    await expect(outcome).toHaveText(answer(true, { deviceName: DEVICE }));
  });

  test('a wrong proof of possession shows the connection error; "Try again" works once it is right', async ({
    page,
    sim,
  }) => {
    device = await homeNetworkDevice(sim, 'another-pop');
    await openApp(page, sim, device);
    const outcome = await provision(page, code('softap'));
    // The steps' texts all start at one line, short or wrapped.
    await expect(
      page.getByTestId('provisioning-connect-steps').getByTestId('bullet-text').first(),
    ).toBeVisible();
    const starts = await page
      .getByTestId('provisioning-connect-steps')
      .getByTestId('bullet-text')
      .evaluateAll((texts) => texts.map((text) => Math.round(text.getBoundingClientRect().left)));
    // With a single text the set below would have size 1 whatever its position, so at least two
    // are required.
    expect(starts.length).toBeGreaterThan(1);
    expect(new Set(starts).size).toBe(1);
    await page.getByTestId('provisioning-ready').click();
    // While it tries, the spinner says which attempt it is on.
    await expect(page.getByTestId('provisioning-progress')).toHaveText(/attempt [1-7] \/ 7$/);

    // All the attempts have to fail before this text shows; the 100 ms retry wait set in openApp
    // keeps them within the timeout.
    await expect(page.getByText('Unable connect to device')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('softap-error')).toContainText(
      `Connection to the ${AP_NAME} Wi-Fi network failed.`,
    );
    // Seven attempts, each a fresh session the device refused.
    expect(device.device.sessionsOpened).toHaveLength(7);

    device.device.setPop(POP);
    // The device keeps running with the corrected value. The retry leads straight to the network
    // list, so no tap on Ready comes between.
    await page.getByTestId('provisioning-try-again').click();
    await sendHomeNetwork(page);
    await page.getByTestId('provisioning-ready').click();
    await expect(page.getByTestId('provisioning-done')).toHaveText('Device has been\nsuccessfully claimed');
    expect(sim.deviceOwner(sim.accounts.dashboard.email, DEVICE)).toBeDefined();
    await page.getByTestId('provisioning-return').click();
    await expect(outcome).toHaveText(answer(true, { deviceName: DEVICE }));
  });
});

test('the BLE flow in a browser says that Bluetooth needs the phone; leaving it reports nothing', async ({
  page,
  sim,
}) => {
  // No device is passed, so neither an extra origin nor an access point address is set for this
  // flow.
  await openApp(page, sim);
  const outcome = await provision(page, code('ble'));
  await expect(page.getByTestId('ble-needs-phone')).toContainText(
    'Bluetooth provisioning needs the Quillon app on a phone',
  );
  await page.getByTestId('provisioning-close').click();
  await expect(page.getByText('Exit device provisioning')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(outcome).toHaveText(answer(false, null));

  // A code that names no provisioning method is refused before any flow opens.
  const refused = await provision(page, JSON.stringify({ name: AP_NAME, pop: POP }));
  await expect(refused).toHaveText(
    JSON.stringify({
      hasError: true,
      hasResult: false,
      error: "Provisioning method wasn't specified.",
      result: null,
    }),
  );
});
