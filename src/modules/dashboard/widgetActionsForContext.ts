/*
 * Builds the handler for actions that dashboard widgets request, wiring it to the device's
 * facilities and to the context's navigation and log. Each context gets one handler, made on first
 * request and then reused.
 */
import { settings } from '@/config/settings';
import { type QnContext } from '@/core/context';
import { type ScannedCode, toCodeFormat } from '@/platform/cameraScanSource';
import { imagePicker } from '@/platform/imagePicker';
import { launcher } from '@/platform/launcher';
import { locationAccess } from '@/platform/location';
import { WidgetActionHandler } from '@/utils/services/widgetActions/widgetActionHandler';

/**
 * Weak keys let a context be collected together with its handler once nothing else holds it.
 */
const handlers = new WeakMap<object, WidgetActionHandler>();

/** The maps service's base ("…/maps/") taken from the maps setting. */
export function mapsBaseOf(mapsUrl: string): string {
  const at = mapsUrl.indexOf('/maps/');
  // Cuts right after the first "/maps/": a path "/maps/search/x" becomes "/maps/".
  if (at >= 0) return mapsUrl.slice(0, at + '/maps/'.length);
  try {
    // Without "/maps/" only the origin is kept and any other path is dropped; text that does not
    // parse takes the fallback below.
    return `${new URL(mapsUrl).origin}/maps/`;
  } catch {
    return 'https://www.google.com/maps/';
  }
}

/**
 * The route's result is untyped, so anything without a string `text` gives undefined, including a
 * scan page closed with no result. A missing or non-string format is read as "unknown".
 */
function readScannedCode(value: unknown): ScannedCode | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, format } = value as { text?: unknown; format?: unknown };
  if (typeof text !== 'string') return undefined;
  return { text, format: toCodeFormat(typeof format === 'string' ? format : 'unknown') };
}

/** The one widget action handler of a context, on the device's own facilities. */
export function widgetActionHandlerOf(context: QnContext): WidgetActionHandler {
  let handler = handlers.get(context);
  if (!handler) {
    handler = new WidgetActionHandler({
      imagePicker,
      location: locationAccess,
      launcher,
      mapsBase: mapsBaseOf(settings.mapsBaseUrl),
      scanCode: async () =>
        readScannedCode(await context.navigateTo('/qrCodeScan', { transition: 'nativeModal' })),
      openRoute: (path, options) => context.navigateTo(path, options),
      log: { debug: (m) => context.log.debug(m), error: (m) => context.log.error(m) },
    });
    handlers.set(context, handler);
  }
  return handler;
}
