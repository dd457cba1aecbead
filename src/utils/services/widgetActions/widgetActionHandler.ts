/*
 * Answers the mobile actions a dashboard page asks for by name, turning platform services such as
 * the image picker, location and launcher into one result shape. handleWidgetMobileAction resolves
 * the name, takes a lock for the actions that open a page, and hands over to a private method.
 * Those methods return a success, empty or error result, or throw; a throw ends in the shared
 * catch, where failureText picks the text the page sees. The lock is the only state that changes
 * between calls, so callers that must exclude each other have to share one handler instance.
 */
import { type ScannedCode } from '@/platform/cameraScanSource';
import { type ImagePicker, type ImageSource } from '@/platform/imagePicker.types';
import { type Launcher } from '@/platform/launcher.types';
import { type LocationAccess } from '@/platform/location.types';
import { PlatformFailure } from '@/platform/platformFailure';
import {
  type OpenRoute,
  provisionDeviceFromQrCode,
} from '@/utils/services/provisioning/deviceProvisionAction';

import { barcodeFormatName } from './barcodeFormatName';
import { pictureMimeType } from './pictureMimeType';
import { emptyResult, errorResult, successResult, type WidgetMobileActionResult } from './widgetActionResult';
import { widgetMobileActionTypeOf } from './widgetMobileActionType';

/** What the calling web view offers an action. */
export type ActionWebView = { takeScreenshot(): Promise<string | undefined> };

export type WidgetActionDeps = {
  readonly imagePicker: ImagePicker;
  readonly location: LocationAccess;
  readonly launcher: Launcher;
  /** Opens the code scanner page and resolves with the code it read, if any. */
  scanCode(): Promise<ScannedCode | undefined>;
  /** Opens a provisioning flow's route and resolves with what it closes with (true: provisioned and claimed). */
  readonly openRoute: OpenRoute;
  /** The maps service's address, ending in "/maps/". */
  readonly mapsBase: string;
  readonly log: { debug(message: string): void; error(message: string): void };
};

/**
 * The texts go to the page as they are, except unknownActionType, which ends in a colon and a
 * space because the requested name is appended to it.
 */
export const widgetActionTexts = {
  actionTypeMissing: 'actionType is not provided.',
  unknownActionType: 'Unknown actionType: ',
  unknownMimeType: 'Unknown picture mime type',
  missingCoordinates: 'Missing target latitude or longitude arguments!',
  missingPhoneNumber: 'Missing or invalid phone number!',
  locationDisabled: 'Location services are disabled.',
  locationDenied: 'Location permissions are denied.',
  locationDeniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
  actionInProgress: 'Another mobile action is already in progress.',
} as const;

/** A failure that becomes the page's error text as it stands. */
class ActionFailure extends Error {}

/**
 * Picks the text for a caught value: a PlatformFailure gives its own text, an Error its message
 * or, when that is empty, its name, and anything else thrown is turned into a string.
 */
function failureText(error: unknown): string {
  if (error instanceof PlatformFailure) return error.text;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The phone address of a number: "tel://" and the number, with every character other than
 * digits, letters and "+-*().," percent-encoded, so "#" or "?" stay part of the number.
 */
export function phoneAddress(number: string | number): string {
  const text = String(number).trim();
  return `tel://${text.replace(/[^0-9A-Za-z+\-*().,]/g, (c) => encodeURIComponent(c))}`;
}

/** Actions that open a page over the dashboard; only one of them runs at a time. */
const pageActions = new Set(['takePictureFromGallery', 'takePhoto', 'scanQrCode', 'deviceProvision']);

/**
 * Runs the mobile actions that dashboard widgets ask for. It never throws: every failure is
 * answered as an error result, a cancel as an empty one.
 */
export class WidgetActionHandler {
  /**
   * True from the moment a page action is accepted until it settles, whether it succeeds, is
   * cancelled or fails.
   */
  private pageActionRunning = false;

  constructor(private readonly deps: WidgetActionDeps) {}

  async handleWidgetMobileAction(
    args: readonly unknown[],
    webView: ActionWebView | undefined,
  ): Promise<WidgetMobileActionResult> {
    const name = args[0];
    // The arguments come from the page untyped, so the name is checked before it is used as a
    // string.
    if (typeof name !== 'string') return errorResult(widgetActionTexts.actionTypeMissing);
    const type = widgetMobileActionTypeOf(name);
    if (type === 'unknown') return errorResult(widgetActionTexts.unknownActionType + name);
    const exclusive = pageActions.has(type);
    // There is no await between this test and setting the flag, so two calls cannot both pass. A
    // refused call returns before the try block, so its exit does not clear the flag of the action
    // still running.
    if (exclusive && this.pageActionRunning) return errorResult(widgetActionTexts.actionInProgress);
    if (exclusive) this.pageActionRunning = true;
    try {
      switch (type) {
        case 'takePictureFromGallery':
          // The await in these returns matters: without it a rejection would bypass the catch
          // below, and finally would release the lock while the page was still open.
          return await this.picture('gallery');
        case 'takePhoto':
          return await this.picture('camera');
        case 'takeScreenshot':
          return await this.screenshot(webView);
        case 'mapDirection':
          // With latitude 50.45 and longitude 30.52 the path is
          // "dir/?api=1&destination=50.45,30.52", which map appends to mapsBase.
          return await this.map(args, (lat, lon) => `dir/?api=1&destination=${lat},${lon}`);
        case 'mapLocation':
          return await this.map(args, (lat, lon) => `search/?api=1&query=${lat},${lon}`);
        case 'makePhoneCall':
          return await this.phoneCall(args[1]);
        case 'getLocation':
          return await this.location();
        case 'scanQrCode':
          return await this.scan();
        case 'deviceProvision':
          return await this.deviceProvision();
      }
      // Answers a type that has no case above, such as one added to the list of types but not yet
      // handled here.
      return errorResult(widgetActionTexts.unknownActionType + name);
    } catch (error) {
      return errorResult(failureText(error));
    } finally {
      if (exclusive) this.pageActionRunning = false;
    }
  }

  private async picture(source: ImageSource): Promise<WidgetMobileActionResult> {
    const image = await this.deps.imagePicker.pick(source);
    if (!image) return emptyResult();
    // The type is taken from the file name, or from the URI when there is no name; if that gives
    // none, a data URI can still state it in its own header.
    const mime = pictureMimeType(image.fileName ?? image.uri) ?? dataUriMimeType(image.uri);
    // Thrown rather than returned; the catch in handleWidgetMobileAction turns the message into
    // the error result.
    if (!mime) throw new ActionFailure(widgetActionTexts.unknownMimeType);
    return successResult({ imageUrl: `data:${mime};base64,${image.base64}` });
  }

  private async screenshot(webView: ActionWebView | undefined): Promise<WidgetMobileActionResult> {
    // Without a web view the optional call gives undefined, which is answered as an empty result,
    // not an error.
    const picture = await webView?.takeScreenshot();
    if (!picture) return emptyResult();
    return successResult({ imageUrl: `data:image/png;base64,${picture}` });
  }

  private async map(
    args: readonly unknown[],
    path: (lat: number, lon: number) => string,
  ): Promise<WidgetMobileActionResult> {
    const [, lat, lon] = args;
    // Only finite numbers pass, so a coordinate sent as text, such as "50.45", is refused like a
    // missing one. Zero is accepted.
    if (!isFiniteNumber(lat) || !isFiniteNumber(lon))
      return errorResult(widgetActionTexts.missingCoordinates);
    return successResult({ launched: await this.launch(this.deps.mapsBase + path(lat, lon)) });
  }

  private async phoneCall(number: unknown): Promise<WidgetMobileActionResult> {
    // A number may arrive as non-blank text or as a finite number; NaN, blank text and other types
    // are refused.
    const valid = (typeof number === 'string' && number.trim() !== '') || isFiniteNumber(number);
    if (!valid) return errorResult(widgetActionTexts.missingPhoneNumber);
    return successResult({ launched: await this.launch(phoneAddress(number)) });
  }

  private async launch(url: string): Promise<boolean> {
    // open is tried only after canOpen agrees. A refusal by either is logged and reported as
    // launched: false inside a success result, so the page must look at that flag and not only at
    // hasError.
    if ((await this.deps.launcher.canOpen(url)) && (await this.deps.launcher.open(url))) return true;
    this.deps.log.error(`Could not launch ${url}`);
    return false;
  }

  private async location(): Promise<WidgetMobileActionResult> {
    const { location } = this.deps;
    if (!(await location.servicesEnabled())) return errorResult(widgetActionTexts.locationDisabled);
    let permission = await location.checkPermission();
    // Only a plain denial leads to a request. The request may itself answer "deniedForever", which
    // is why that case is tested after this block and not in an else branch.
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return errorResult(widgetActionTexts.locationDenied);
    }
    if (permission === 'deniedForever') return errorResult(widgetActionTexts.locationDeniedForever);
    const { latitude, longitude } = await location.currentPosition();
    return successResult({ latitude, longitude });
  }

  private async scan(): Promise<WidgetMobileActionResult> {
    const code = await this.deps.scanCode();
    // A code with empty text counts as no code, so the page gets the same answer as for a cancel.
    if (!code || code.text === '') return emptyResult();
    return successResult({ code: code.text, format: barcodeFormatName(code.format) });
  }

  /** Scans the device's code; the provisioning service reads it and runs the flow, whose outcome the page hears. */
  private async deviceProvision(): Promise<WidgetMobileActionResult> {
    const code = await this.deps.scanCode();
    // A cancelled scan is passed on as undefined, leaving the provisioning service to decide the
    // outcome.
    const outcome = await provisionDeviceFromQrCode(code?.text, this.deps.openRoute, this.deps.log);
    switch (outcome.kind) {
      case 'claimed':
        return successResult({ deviceName: outcome.deviceName });
      case 'nothing':
        return emptyResult();
      case 'failed':
        return errorResult(outcome.message);
    }
  }
}

/**
 * Reads the image type from a data URI's header and lower-cases it: "data:image/PNG;base64,..."
 * gives "image/png". Other URIs, and data that is not an image, give undefined.
 */
function dataUriMimeType(uri: string): string | undefined {
  const match = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(uri);
  return match?.[1]?.toLowerCase();
}
