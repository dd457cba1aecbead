// The app's device HTTP client (both builds) against real HTTP servers on loopback: what it
// does with a redirect and with an answer that never ends.
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

// The lint resolves both paths to the browser file; Node loads the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../../../src/platform/deviceHttp';
// eslint-disable-next-line import/no-duplicates
import * as browser from '../../../src/platform/deviceHttp.web';
import { MAX_DEVICE_ANSWER_BYTES } from '../../../src/platform/deviceHttpBody';

type Handler = Parameters<typeof createServer>[1];

async function serve(handler: NonNullable<Handler>): Promise<{ url: string; server: Server }> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const servers: Server[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe.each([
  ['the phone', phone.postDeviceBytes],
  ['the browser', browser.postDeviceBytes],
])('the device client of %s', (_where, post) => {
  it.each([302, 303, 307])('refuses a %i redirect instead of following it', async (status) => {
    // Given a device address that redirects its requests to another server
    const elsewhere = { posts: 0 };
    const other = await serve((_req, res) => {
      elsewhere.posts += 1;
      res.end('x');
    });
    const device = await serve((_req, res) => {
      res.writeHead(status, { Location: `${other.url}/collect` }).end();
    });
    servers.push(other.server, device.server);
    // When the client posts to the device, it fails and no request reaches the other server
    await expect(post({ url: `${device.url}/prov-session`, body: new Uint8Array([1]) })).rejects.toThrow();
    expect(elsewhere.posts).toBe(0);
  });

  it.each([
    ['streamed without a length', false],
    ['with its length declared', true],
  ])('stops reading an answer larger than the limit (%s)', async (_how, declare) => {
    // Given a device that would send 64 MB
    const total = 64 * 1024 * 1024;
    let written = 0;
    const device = await serve((_req, res) => {
      if (declare) res.setHeader('Content-Length', String(total));
      const chunk = Buffer.alloc(64 * 1024);
      const more = () => {
        while (written < total && !res.destroyed) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    servers.push(device.server);
    // When the client reads it, it fails long before the end
    await expect(post({ url: `${device.url}/prov-scan`, body: new Uint8Array([1]) })).rejects.toThrow(
      /larger than/,
    );
    expect(written).toBeLessThan(total / 4);
    expect(MAX_DEVICE_ANSWER_BYTES).toBeLessThan(1024 * 1024);
  });
});
