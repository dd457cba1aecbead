import { type ScannedCode } from '@/platform/cameraScanSource';
import { type ImagePicker, type PickedImage } from '@/platform/imagePicker.types';
import { type Launcher } from '@/platform/launcher.types';
import { type LocationAccess, type LocationPermission } from '@/platform/location.types';
import { PlatformFailure } from '@/platform/platformFailure';
import { type EspProvisioningArguments } from '@/config/routes/routeArguments';

import { phoneAddress, WidgetActionHandler } from './widgetActionHandler';

/**
 * What a test wants the fakes to do. Omitted switches take the smooth path (services on,
 * permission granted, address can be opened), whereas an omitted picture, code or screenshot means
 * that none was delivered.
 */
type Setup = {
  /**
   * An `Error` given here is thrown by the picker rather than returned; undefined plays the user's
   * cancel.
   */
  picked?: PickedImage | Error;
  servicesEnabled?: boolean;
  permission?: LocationPermission;
  /**
   * The reply to a permission request, so it has an effect only if the handler goes on to ask.
   */
  afterRequest?: LocationPermission;
  canOpen?: boolean;
  code?: ScannedCode;
  /**
   * The value the provisioning route closes with: the cases below use true for a finished claim
   * and false for a flow left without one.
   */
  provisionResult?: unknown;
  screenshot?: string;
  /**
   * Replaces the scan that would answer with `code` at once, so that a test can keep a scan open
   * for as long as it needs.
   */
  scanCode?: () => Promise<ScannedCode | undefined>;
};

function setup(options: Setup = {}) {
  const launched: string[] = [];
  // Pairs of route path and route arguments, in the order in which the routes were opened.
  const provisioned: [string, EspProvisioningArguments][] = [];
  const errors: string[] = [];
  // An object rather than a bare number: a number would be copied into the returned setup while
  // still 0, and later requests would not show there.
  const requests = { count: 0 };
  const imagePicker: ImagePicker = {
    pick: async () => {
      if (options.picked instanceof Error) throw options.picked;
      return options.picked;
    },
  };
  const location: LocationAccess = {
    servicesEnabled: async () => options.servicesEnabled ?? true,
    checkPermission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      requests.count += 1;
      return options.afterRequest ?? 'granted';
    },
    currentPosition: async () => ({ latitude: 51.5, longitude: -0.12 }),
  };
  const launcher: Launcher = {
    canOpen: async () => options.canOpen ?? true,
    open: async (url) => {
      // Recorded on opening and not on the `canOpen` question, so an address that was refused
      // leaves the list empty.
      launched.push(url);
      return true;
    },
  };
  const handler = new WidgetActionHandler({
    imagePicker,
    location,
    launcher,
    mapsBase: 'https://maps.example/maps/',
    scanCode: options.scanCode ?? (async () => options.code),
    openRoute: async (path, { routeArgs }) => {
      provisioned.push([path, routeArgs]);
      return options.provisionResult;
    },
    log: { debug: () => undefined, error: (m) => errors.push(m) },
  });
  const webView = { takeScreenshot: async () => options.screenshot };
  // Gathers its arguments into the single array that the handler takes: `run('mapLocation', 51.5,
  // -0.12)` passes the action name first and its parameters after it.
  const run = (...args: unknown[]) => handler.handleWidgetMobileAction(args, webView);
  return { run, launched, provisioned, errors, requests, handler };
}

/**
 * The expected answers are spelled out here instead of being built with the production result
 * functions, so a change to the four keys or their null values makes these tests fail.
 */
const ok = (result: unknown) => ({ hasError: false, hasResult: true, error: null, result });
/**
 * Neither an error nor a result: the answer to a cancel, to an empty scan and to a missing
 * screenshot.
 */
const nothing = { hasError: false, hasResult: false, error: null, result: null };
const fail = (error: string) => ({ hasError: true, hasResult: false, error, result: null });

// The first argument has to be a string, so 5 is answered like an empty list. Case is ignored, but
// the whole name must fit: `takePicture` is only the start of a known name and is refused.
// `unknown` is itself in the list of types and still gets the error answer.
describe('choosing the action', () => {
  it.each([
    [[], fail('actionType is not provided.')],
    [[5], fail('actionType is not provided.')],
    [['takePicture'], fail('Unknown actionType: takePicture')],
    [['unknown'], fail('Unknown actionType: unknown')],
    [['GETLOCATION'], ok({ latitude: 51.5, longitude: -0.12 })],
  ])('%j answers %j', async (args, result) => {
    await expect(setup().run(...args)).resolves.toEqual(result);
  });
});

// The picture type comes from the file name, from the address if there is no name, or from the
// data address itself. `IMG_1.JPG` gives `image/jpeg` despite its capitals, while `.raw` has no
// entry in the type table and ends in an error instead of a mislabelled picture.
describe('pictures', () => {
  it.each([
    [
      'a JPEG from the gallery',
      'takePictureFromGallery',
      { base64: 'QUJD', fileName: 'IMG_1.JPG', uri: 'file:///x/IMG_1.JPG' },
      ok({ imageUrl: 'data:image/jpeg;base64,QUJD' }),
    ],
    [
      'a photo named by its address only',
      'takePhoto',
      { base64: 'QUJD', uri: 'file:///cache/photo.png' },
      ok({ imageUrl: 'data:image/png;base64,QUJD' }),
    ],
    [
      'a browser pick (data address)',
      'takePhoto',
      { base64: 'QUJD', uri: 'data:image/webp;base64,QUJD' },
      ok({ imageUrl: 'data:image/webp;base64,QUJD' }),
    ],
    [
      'an unknown type',
      'takePhoto',
      { base64: 'QUJD', uri: 'file:///cache/photo.raw' },
      fail('Unknown picture mime type'),
    ],
    ['a cancel', 'takePictureFromGallery', undefined, nothing],
    [
      'a camera failure with its message',
      'takePhoto',
      new PlatformFailure('camera_unavailable', 'No camera'),
      fail('No camera'),
    ],
  ])('%s', async (_name, action, picked, result) => {
    await expect(setup({ picked }).run(action)).resolves.toEqual(result);
  });

  // The view hands over bare base64 with no name to derive a type from, and the answer labels it
  // as PNG.
  it('sends a screenshot of the view, and nothing when there is none', async () => {
    await expect(setup({ screenshot: 'iVBO' }).run('takeScreenshot')).resolves.toEqual(
      ok({ imageUrl: 'data:image/png;base64,iVBO' }),
    );
    await expect(setup().run('takeScreenshot')).resolves.toEqual(nothing);
  });
});

// The last column is the address that must have been opened, with undefined for none. Coordinates
// must be numbers, so the string '51.5' is refused, while a phone number may be a string or a
// number. An address the device cannot open is still a successful answer, with `launched: false`.
// In phone numbers a space becomes %20 and # becomes %23, but + and * stay as they are.
describe('launching', () => {
  it.each([
    [
      ['mapDirection', 51.5, -0.12],
      true,
      ok({ launched: true }),
      'https://maps.example/maps/dir/?api=1&destination=51.5,-0.12',
    ],
    [
      ['mapLocation', 51.5, -0.12],
      true,
      ok({ launched: true }),
      'https://maps.example/maps/search/?api=1&query=51.5,-0.12',
    ],
    [['mapLocation', 51.5, -0.12], false, ok({ launched: false }), undefined],
    [
      ['mapLocation', '51.5', -0.12],
      true,
      fail('Missing target latitude or longitude arguments!'),
      undefined,
    ],
    [['mapDirection', 51.5], true, fail('Missing target latitude or longitude arguments!'), undefined],
    [['makePhoneCall', '+1 555 0100'], true, ok({ launched: true }), 'tel://+1%20555%200100'],
    [['makePhoneCall', 5550100], true, ok({ launched: true }), 'tel://5550100'],
    [['makePhoneCall', '*21#'], true, ok({ launched: true }), 'tel://*21%23'],
    [['makePhoneCall', { n: 1 }], true, fail('Missing or invalid phone number!'), undefined],
    [['makePhoneCall'], true, fail('Missing or invalid phone number!'), undefined],
  ])('%j (can open %s)', async (args, canOpen, result, address) => {
    const t = setup({ canOpen });
    await expect(t.run(...args)).resolves.toEqual(result);
    // Also proves that the refused cases opened nothing, since without an expected address the
    // list must be empty.
    expect(t.launched).toEqual(address ? [address] : []);
  });

  // The page only learns `launched: false`; the address itself goes to the error log.
  it('logs an address it could not launch', async () => {
    const t = setup({ canOpen: false });
    await t.run('makePhoneCall', '123');
    expect(t.errors).toEqual(['Could not launch tel://123']);
  });

  // Left unescaped, the ? would start a query and cut the number short at 123. Encoded as %3F and
  // %3D, the whole text stays part of the number.
  it('keeps the query of a number out of the address structure', () => {
    expect(phoneAddress('123?x=1')).toBe('tel://123%3Fx%3D1');
  });
});

// The last column counts permission requests. Only a plain `denied` leads to a request, and to
// just one, whose reply is then final. `deniedForever` at the check is answered without asking.
describe('the location', () => {
  it.each([
    ['services off', { servicesEnabled: false }, fail('Location services are disabled.'), 0],
    ['granted', { permission: 'granted' }, ok({ latitude: 51.5, longitude: -0.12 }), 0],
    [
      'denied, then granted',
      { permission: 'denied', afterRequest: 'granted' },
      ok({ latitude: 51.5, longitude: -0.12 }),
      1,
    ],
    [
      'denied twice',
      { permission: 'denied', afterRequest: 'denied' },
      fail('Location permissions are denied.'),
      1,
    ],
    [
      'denied, then for ever',
      { permission: 'denied', afterRequest: 'deniedForever' },
      fail('Location permissions are permanently denied, we cannot request permissions.'),
      1,
    ],
    [
      'denied for ever at the check',
      { permission: 'deniedForever' },
      fail('Location permissions are permanently denied, we cannot request permissions.'),
      0,
    ],
  ] as const)('%s', async (_name, options, result, requests) => {
    const t = setup(options);
    await expect(t.run('getLocation')).resolves.toEqual(result);
    expect(t.requests.count).toBe(requests);
  });
});

// Scanned codes are answered directly by `scanQrCode`, while `deviceProvision` reads the code's
// text as JSON and passes it on to a provisioning route. A scan with empty text counts as no scan
// at all. The page's format names differ from the scanner's own in places: `itf14` becomes `itf`
// and `datamatrix` becomes `dataMatrix`.
describe('codes and provisioning', () => {
  it.each([
    [{ text: 'hello', format: 'qr' }, ok({ code: 'hello', format: 'BarcodeFormat.qrcode' })],
    [{ text: '123', format: 'itf14' }, ok({ code: '123', format: 'BarcodeFormat.itf' })],
    [{ text: '123', format: 'datamatrix' }, ok({ code: '123', format: 'BarcodeFormat.dataMatrix' })],
    [{ text: '', format: 'qr' }, nothing],
    [undefined, nothing],
  ] as const)('scanning %j', async (code, result) => {
    await expect(setup({ code }).run('scanQrCode')).resolves.toEqual(result);
  });

  // Objects become JSON text, but a string is kept as it is; otherwise it would be quoted into
  // valid JSON and the case of unparsable text could not be played.
  const qr = (value: unknown): ScannedCode => ({
    text: typeof value === 'string' ? value : JSON.stringify(value),
    format: 'qr',
  });

  // The columns are the code, the route's closing value, the answer and the routes opened.
  // `qnDeviceName` and `qnSecretKey` win over `name` and `pop`, which fill in when they are
  // absent: the SoftAP case answers 'Boiler', the first one 'PROV_1A2B'. `name` and `pop` are
  // passed along unchanged either way. The transport is matched ignoring case, so 'BLE' and 'ble'
  // open the same route.
  it.each([
    [
      'a BLE code with only name and pop',
      qr({ transport: 'BLE', name: 'PROV_1A2B', pop: 'abcd1234' }),
      true,
      ok({ deviceName: 'PROV_1A2B' }),
      [
        [
          '/espBleProvisioning',
          { deviceName: 'PROV_1A2B', deviceSecretKey: 'abcd1234', name: 'PROV_1A2B', pop: 'abcd1234' },
        ],
      ],
    ],
    [
      'a SoftAP code with server names',
      qr({ transport: 'softap', name: 'AP1', pop: 'p', qnDeviceName: 'Boiler', qnSecretKey: 's' }),
      true,
      ok({ deviceName: 'Boiler' }),
      [['/espSoftApProvisioning', { deviceName: 'Boiler', deviceSecretKey: 's', name: 'AP1', pop: 'p' }]],
    ],
    [
      'a flow that ends without claiming',
      qr({ transport: 'ble', name: 'P', pop: 'x' }),
      false,
      nothing,
      [['/espBleProvisioning', { deviceName: 'P', deviceSecretKey: 'x', name: 'P', pop: 'x' }]],
    ],
    ['another transport', qr({ transport: 'wifi', name: 'P', pop: 'x' }), true, nothing, []],
    ['no transport', qr({ name: 'P', pop: 'x' }), true, fail("Provisioning method wasn't specified."), []],
    [
      'text that is not JSON',
      qr('pop=secret'),
      true,
      fail('Please check that your QR code is correct and try again.'),
      [],
    ],
    [
      'no name or key',
      qr({ transport: 'ble' }),
      true,
      fail('Please check that your QR code is correct and try again.'),
      [],
    ],
  ])('%s', async (_name, code, provisionResult, result, provisioned) => {
    const t = setup({ code, provisionResult });
    await expect(t.run('deviceProvision')).resolves.toEqual(result);
    // For the failing codes this list is empty, so a code has to pass its checks before any route
    // opens.
    expect(t.provisioned).toEqual(provisioned);
    // The code's secret never reaches the log.
    expect(t.errors.join('\n')).not.toMatch(/secret|abcd1234/);
  });

  it('refuses a second page action while one is open', async () => {
    // Given a scan that has not finished
    let finish: (code: ScannedCode | undefined) => void = () => undefined;
    // The promise's resolver is kept in `finish`, which leaves the scan pending until the test
    // calls it.
    const { handler } = setup({ scanCode: () => new Promise((resolve) => (finish = resolve)) });
    // Not awaited here, because the scan cannot end before `finish` is called further down and the
    // test would hang.
    const first = handler.handleWidgetMobileAction(['scanQrCode'], undefined);
    // When a widget asks for another scan
    await expect(handler.handleWidgetMobileAction(['deviceProvision'], undefined)).resolves.toEqual(
      fail('Another mobile action is already in progress.'),
    );
    // Then the first still answers, and a later one runs again
    finish({ text: 'a', format: 'qr' });
    // The first answer is awaited before the next action starts, since the handler takes a new one
    // only once the earlier one has ended.
    await expect(first).resolves.toEqual(ok({ code: 'a', format: 'BarcodeFormat.qrcode' }));
    await expect(handler.handleWidgetMobileAction(['getLocation'], undefined)).resolves.toEqual(
      ok({ latitude: 51.5, longitude: -0.12 }),
    );
  });
});
