// The device's access point web server: POST /<endpoint> with raw protobuf bytes, one session
// per "session" cookie, on 127.0.0.1 only. Knobs slow down or drop requests. For the web
// build, answers carry CORS headers for loopback origins so a browser page may call it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import {
  DeviceRequestError,
  ProvisioningDevice,
  type DeviceEndpoint,
  type ProvisioningDeviceOptions,
} from './provisioningDevice';

/**
 * Runs an HTTP front for one in-memory provisioning device. A request passes the origin and
 * endpoint checks, has its body read, may be delayed or dropped by a queued fault, is matched to
 * the device's current session by cookie, and then goes to the device, whose bytes become the
 * answer. The fault list, open sockets and pending timers live in the closure of the start
 * function, shared between the request handler and the returned controls. Callers should close the
 * simulator when done, since it holds a listening port.
 */
const ENDPOINTS: readonly DeviceEndpoint[] = [
  'prov-session',
  'prov-scan',
  'prov-config',
  'proto-ver',
  'prov-ctrl',
];
const MAX_BODY = 4096;

export type RequestFault = { endpoint?: DeviceEndpoint; delayMs?: number; drop?: boolean; times?: number };

export type SoftApDeviceSimulator = {
  readonly url: string;
  readonly port: number;
  readonly device: ProvisioningDevice;
  /** Slows down or drops the next requests (of one endpoint, or all), `times` times or until cleared. */
  setFault(fault: RequestFault): void;
  clearFaults(): void;
  close(): Promise<void>;
};

function isLoopbackOrigin(origin: string): boolean {
  // The URL constructor throws on text it can't parse, such as the origin "null"; that counts as
  // not loopback. An IPv6 hostname keeps its brackets, hence '[::1]'.
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

function readCookie(header: string | undefined): number | undefined {
  if (!header) return undefined;
  // For "a=1; session=7" the first part is skipped and 7 is returned. A session value that isn't
  // all digits is passed over as if absent.
  for (const part of header.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === 'session' && value && /^\d+$/.test(value)) return Number(value);
  }
  return undefined;
}

async function readBody(request: IncomingMessage): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const piece = chunk as Buffer;
    size += piece.length;
    // Checked before the piece is kept: a total of 4096 bytes passes, 4097 gives undefined, which
    // the handler answers with 400.
    if (size > MAX_BODY) return undefined;
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

export async function startSoftApDevice(
  options: ProvisioningDeviceOptions & { port?: number },
): Promise<SoftApDeviceSimulator> {
  const device = new ProvisioningDevice(options);
  let faults: { fault: RequestFault; remaining: number }[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const takeFault = (endpoint: DeviceEndpoint): RequestFault | undefined => {
    // The earliest added matching fault wins, and one without an endpoint matches any request.
    // With times 2, the second match brings remaining to 0 and removes the entry.
    const entry = faults.find((f) => f.fault.endpoint === undefined || f.fault.endpoint === endpoint);
    if (!entry) return undefined;
    entry.remaining--;
    if (entry.remaining <= 0) faults = faults.filter((f) => f !== entry);
    return entry.fault;
  };

  const handler = async (request: IncomingMessage, response: ServerResponse) => {
    const origin = request.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      // The origin is echoed because browsers reject a wildcard when credentials are allowed; Vary
      // keeps caches from reusing the answer for another origin.
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
      response.setHeader('Access-Control-Allow-Methods', 'POST');
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // "/prov-scan?x=1" becomes "prov-scan". The cast proves nothing by itself; the includes check
    // below does the validation.
    const endpoint = (request.url ?? '').replace(/^\//, '').split('?')[0] as DeviceEndpoint;
    if (request.method !== 'POST' || !ENDPOINTS.includes(endpoint)) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const body = await readBody(request);
    if (!body || body.length === 0) {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    // Taken after the checks above, so preflights, unknown paths and empty bodies don't use up a
    // fault's count.
    const fault = takeFault(endpoint);
    if (fault?.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, fault.delayMs);
        // Kept so that close can cancel a delay still running.
        timers.add(timer);
      });
    }
    if (fault?.drop) {
      request.socket.destroy();
      return;
    }
    // A request without the session cookie starts a new session and ends the old one.
    let sessionId = readCookie(request.headers.cookie);
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
    // A stale id is treated like a missing one. Only prov-session may open a session here;
    // proto-ver goes on without one, because the device answers it before looking at the session.
    if (sessionId === undefined || sessionId !== device.currentSessionId()) {
      if (endpoint === 'prov-session') {
        sessionId = device.newSession();
        headers['Set-Cookie'] = `session=${sessionId}; Path=/; SameSite=Lax`;
      } else if (endpoint !== 'proto-ver') {
        response.writeHead(400, { 'Content-Type': 'text/plain' }).end('No session');
        return;
      }
    }
    try {
      const answer = device.handle(sessionId ?? 0, endpoint, body);
      response.writeHead(200, headers).end(Buffer.from(answer));
    } catch (failure) {
      const message = failure instanceof DeviceRequestError ? failure.message : 'Internal error';
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(message);
    }
  };

  const server: Server = createServer((request, response) => {
    // A rejection, for instance from a body cut off midway, ends the connection instead of
    // becoming an unhandled rejection.
    handler(request, response).catch(() => response.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await new Promise<number>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start. Port 0 lets the
    // system choose a free one, so the real number is read back from the server.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    device,
    setFault(fault) {
      // Infinity minus one is still Infinity, so a fault without times lasts until clearFaults.
      faults.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
    },
    clearFaults() {
      faults = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        // server.close waits for open connections to end, so a kept-alive or stalled one would
        // hold up the promise if it weren't destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
