import { bridgeMarker } from './bridgeScript';

/** What the page side of the bridge sends, decoded. */
export type BridgePageMessage =
  | { readonly kind: 'call'; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  /** A call that cannot be run (an unknown handler or arguments that are not a list); it is answered with an error. */
  | { readonly kind: 'badCall'; readonly id: number; readonly error: string }
  | { readonly kind: 'history'; readonly canGoBack: boolean }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'console'; readonly level: string; readonly message: string }
  | { readonly kind: 'httpError'; readonly url: string; readonly status: number }
  /** The page's answer to `pingMessage(id)`: the document in the frame runs the bridge. */
  | { readonly kind: 'pong'; readonly id: number };

/** Where a message came from, as the web view reports it. */
export type BridgeSender = {
  /** The sender's origin ("https://host:port"). */
  readonly origin: string;
  /** The message came from the view's top frame, not from a frame inside the page. */
  readonly topFrame: boolean;
  /** The nonce the message carried, if any. */
  readonly nonce?: unknown;
};

/** Who may speak: the top frame of the server's origin, with this load's nonce when one is set. */
export type BridgeExpectation = {
  readonly origin: string;
  readonly nonce?: string;
  readonly handlers: readonly string[];
};

const MAX_NAME = 100;
const MAX_TEXT = 4000;
/** The largest message text the page may send. */
const MAX_MESSAGE = 5_000_000;
/** The largest argument list of a call, as JSON text. */
export const MAX_ARGS = 1_000_000;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The origin of an address ("scheme://host:port"), or undefined when it has none. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Reads one message of the page. Messages from another origin, from a frame inside the
 * page, with a wrong nonce, without the bridge's marker, or of the wrong shape are dropped
 * (undefined); a call to a handler that is not registered, or with arguments that are not a
 * list of JSON values within the size limit, becomes a `badCall` so the page gets an error
 * back instead of waiting for ever. Nothing the page sends makes this throw: a value that
 * fails when read (a getter, a proxy, a name whose text form throws) drops the message, or
 * answers the call with an error once its id is known.
 */
export function readBridgeMessage(
  raw: unknown,
  sender: BridgeSender,
  expected: BridgeExpectation,
): BridgePageMessage | undefined {
  if (!sender.topFrame || sender.origin !== expected.origin) return undefined;
  let data: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.length > MAX_MESSAGE) return undefined;
    try {
      data = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  let kind: unknown;
  try {
    if (!isRecord(data) || data[bridgeMarker] !== 1) return undefined;
    if (expected.nonce !== undefined && (data.nonce ?? sender.nonce) !== expected.nonce) return undefined;
    kind = data.kind;
    if (kind !== 'call') return readNotice(data);
  } catch {
    return undefined;
  }
  let id: unknown;
  try {
    id = data.id;
  } catch {
    return undefined;
  }
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  try {
    return readCall(id, data, expected.handlers);
  } catch {
    return { kind: 'badCall', id, error: 'Malformed handler call.' };
  }
}

function readCall(
  id: number,
  data: Readonly<Record<string, unknown>>,
  handlers: readonly string[],
): Extract<BridgePageMessage, { kind: 'call' | 'badCall' }> {
  const { name, args } = data;
  if (typeof name !== 'string') return { kind: 'badCall', id, error: 'Handler name must be text.' };
  if (name.length > MAX_NAME || !handlers.includes(name)) {
    return { kind: 'badCall', id, error: `Unknown handler: ${name.slice(0, MAX_NAME)}` };
  }
  if (args === undefined) return { kind: 'call', id, name, args: [] };
  if (!Array.isArray(args)) return { kind: 'badCall', id, error: 'Handler arguments must be a list.' };
  // The arguments go on to handlers as JSON values: they must be one, and of bounded size.
  const json = JSON.stringify(args) as string | undefined;
  if (json === undefined || json.length > MAX_ARGS) {
    return { kind: 'badCall', id, error: 'Handler arguments are too large.' };
  }
  return { kind: 'call', id, name, args: JSON.parse(json) as unknown[] };
}

function readNotice(data: Readonly<Record<string, unknown>>): BridgePageMessage | undefined {
  switch (data.kind) {
    case 'history':
      return typeof data.canGoBack === 'boolean' ? { kind: 'history', canGoBack: data.canGoBack } : undefined;
    case 'navigate':
      return typeof data.url === 'string' && data.url.length <= MAX_TEXT
        ? { kind: 'navigate', url: data.url }
        : undefined;
    case 'console':
      return typeof data.level === 'string' && typeof data.message === 'string'
        ? { kind: 'console', level: data.level.slice(0, 10), message: data.message.slice(0, MAX_TEXT) }
        : undefined;
    case 'httpError':
      return typeof data.url === 'string' && typeof data.status === 'number'
        ? { kind: 'httpError', url: data.url.slice(0, MAX_TEXT), status: data.status }
        : undefined;
    case 'pong':
      return typeof data.id === 'number' && Number.isSafeInteger(data.id)
        ? { kind: 'pong', id: data.id }
        : undefined;
    default:
      return undefined;
  }
}

/** A failure's text for the page, whatever was thrown (its own text form may throw too). */
function failureText(error: unknown): string {
  try {
    if (error instanceof Error) return String(error.message);
    if (typeof error === 'string') return error;
  } catch {
    // A hostile failure: described by the generic text below.
  }
  return 'The handler failed.';
}

/** The app's answer to call `id`: its result, or an error text the page's promise rejects with. */
export function resultMessage(
  id: number,
  outcome: { result: unknown } | { error: string },
): Record<string, unknown> {
  return { [bridgeMarker]: 1, kind: 'result', id, ...outcome };
}

/** A message for the page's listeners (JSON text). */
export function pageMessage(data: string): Record<string, unknown> {
  return { [bridgeMarker]: 1, kind: 'message', data };
}

/** Asks the page to go one step back in its history. */
export function backMessage(): Record<string, unknown> {
  return { [bridgeMarker]: 1, kind: 'back' };
}

/**
 * Asks the document in the frame to answer with `pong` and this id. Posted to the server's
 * origin only, so the browser delivers it to nothing else: no answer means another document.
 */
export function pingMessage(id: number): Record<string, unknown> {
  return { [bridgeMarker]: 1, kind: 'ping', id };
}

/** A script that hands a message to the page side of the bridge (native view). */
export function deliverScript(message: Record<string, unknown>): string {
  // JSON text is valid JavaScript; the line separators are escaped for older engines.
  const json = JSON.stringify(message)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.qnMobileBridge && window.qnMobileBridge.deliver(${json}); true;`;
}

/**
 * Runs a decoded call and turns whatever happens into one answer: the handler's result, or
 * an error text when it throws. A result that cannot be sent as JSON is an error too.
 */
export async function answerCall(
  message: Extract<BridgePageMessage, { kind: 'call' | 'badCall' }>,
  run: (name: string, args: readonly unknown[]) => Promise<unknown>,
): Promise<Record<string, unknown>> {
  if (message.kind === 'badCall') return resultMessage(message.id, { error: message.error });
  try {
    const result = await run(message.name, message.args);
    JSON.stringify(result ?? null);
    return resultMessage(message.id, { result: result ?? null });
  } catch (error) {
    return resultMessage(message.id, { error: failureText(error) });
  }
}
