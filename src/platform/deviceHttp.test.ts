/*
 * Puts the browser client and the phone client through the same cases over an in-memory network. A
 * case registers an answer by URL, posts three bytes, then checks the result or what the network
 * recorded: the URLs posted to and the bytes pulled from a body. The global fetch and the
 * `expo/fetch` mock both lead to the current test's network, so the cases hold whichever of the
 * two a client calls.
 */
import type * as DeviceHttp from './deviceHttp';
import { MAX_DEVICE_ANSWER_BYTES } from './deviceHttpBody';

/**
 * A stand-in for the network between the phone and the device, with the fetch semantics the
 * clients rely on: a redirect is followed (the POST resent to its target) unless the request
 * says `redirect: 'error'`, and an answer's body is pulled chunk by chunk as it is read.
 */
class DeviceNetwork {
  readonly posts: string[] = [];
  pulled = 0;
  answers = new Map<string, () => Response>();

  readonly fetch = async (input: unknown, init?: RequestInit): Promise<Response> => {
    let url = String(input);
    for (let hops = 0; hops < 10; hops++) {
      // Recorded on every hop, so a followed redirect would show up as a second entry.
      this.posts.push(url);
      const answer = this.answers.get(url)?.() ?? new Response(null, { status: 404 });
      const location = answer.headers.get('location');
      // A 3xx answer without a location has nowhere to go and is returned as it is.
      if (answer.status < 300 || answer.status >= 400 || location === null) return answer;
      if (init?.redirect === 'error') throw new TypeError('Failed to fetch: redirect refused');
      url = location;
    }
    throw new TypeError('Too many redirects');
  };

  /** A body of `total` bytes that is produced only as it is read. */
  stream(total: number, declare = false): Response {
    const chunk = new Uint8Array(16 * 1024);
    let left = total;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (left <= 0) {
          controller.close();
          return;
        }
        // The last chunk may be shorter: a total of 20000 gives 16384 bytes, then 3616.
        const next = chunk.subarray(0, Math.min(chunk.length, left));
        left -= next.length;
        this.pulled += next.length;
        controller.enqueue(next);
      },
    });
    return new Response(body, { headers: declare ? { 'content-length': String(total) } : {} });
  }
}

/**
 * Jest hoists `jest.mock` above this declaration and lets its factory name an outer variable only
 * when the name starts with "mock". The factory's arrow reads the variable at call time, so it
 * reaches the network that `beforeEach` has just put here.
 */
let mockNetwork = new DeviceNetwork();
jest.mock('expo/fetch', () => ({
  fetch: (input: unknown, init?: RequestInit) => mockNetwork.fetch(input, init),
}));

const device = 'http://127.0.0.1:8080/prov-session';
const elsewhere = 'http://127.0.0.1:9999/collect';

describe.each([
  ['the browser', () => jest.requireActual<typeof DeviceHttp>('./deviceHttp.web')],
  ['the phone', () => jest.requireActual<typeof DeviceHttp>('./deviceHttp')],
])('the device client of %s', (_where, load) => {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    mockNetwork = new DeviceNetwork();
    globalThis.fetch = mockNetwork.fetch as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  const post = () => load().postDeviceBytes({ url: device, body: new Uint8Array([1, 2, 3]) });

  it('reads a device answer', async () => {
    mockNetwork.answers.set(device, () => new Response(new Uint8Array([8, 1])));
    await expect(post()).resolves.toMatchObject({ status: 200, body: new Uint8Array([8, 1]) });
  });

  it('refuses a redirect instead of posting to its target', async () => {
    mockNetwork.answers.set(
      device,
      () => new Response(null, { status: 307, headers: { location: elsewhere } }),
    );
    mockNetwork.answers.set(elsewhere, () => new Response(new Uint8Array([0])));
    await expect(post()).rejects.toThrow();
    expect(mockNetwork.posts).toEqual([device]);
  });

  it.each([
    ['streamed', false],
    ['declared in advance', true],
  ])('stops reading an oversized answer (%s) at the limit', async (_how, declare) => {
    const total = 64 * 1024 * 1024;
    mockNetwork.answers.set(device, () => mockNetwork.stream(total, declare));
    await expect(post()).rejects.toThrow(/larger than/);
    // With 16 KiB chunks the fifth one brings the total to 81920, past the limit of 65536, and the
    // stream may already have queued a sixth: 98304 bytes, exactly this bound.
    expect(mockNetwork.pulled).toBeLessThanOrEqual(MAX_DEVICE_ANSWER_BYTES + 32 * 1024);
  });
});
