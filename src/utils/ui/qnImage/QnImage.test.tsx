/*
 * Renders `QnImage` over a stubbed global `fetch` and judges it by two things: the requests the
 * stub recorded and the test ids on screen. Each test installs the stub before rendering, because
 * a server image is requested from an effect as soon as the component mounts. The picture on
 * screen then changes only once the answer has been read.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { QnImage } from './QnImage';

const endpoint = 'http://127.0.0.1:8080';
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

type Sent = { url: string; headers: Record<string, string> };

/** The network as the image loader sees it: every request recorded, server images answered with an SVG, "gone.png" with 404. */
function fakeNetwork(): Sent[] {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    const found = url.includes('/api/images/') && !url.endsWith('/gone.png');
    const body = new TextEncoder().encode(found ? svg : '');
    return {
      ok: found,
      status: found ? 200 : 404,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' && found ? 'image/svg+xml' : null),
      },
      arrayBuffer: async () => body.buffer,
    } as unknown as Response;
  });
  // The caller holds the same array the stub pushes to, so requests made after this return still
  // appear in it.
  return sent;
}

afterEach(() => jest.restoreAllMocks());

describe('QnImage', () => {
  it('loads a server image from the endpoint with the bearer header and shows it as SVG', async () => {
    const sent = fakeNetwork();
    render(
      <QnImage
        reference="qn-image;/api/images/tenant/floor plan.svg"
        endpoint={endpoint}
        accessToken="t0k"
        width={4}
        height={4}
      />,
    );
    // A server image starts out as the empty one and is replaced only when its bytes arrive, so
    // this must be checked before anything is awaited.
    expect(screen.getByTestId('qn-image-empty')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('qn-image-svg')).toBeTruthy());
    expect(sent).toEqual([
      { url: `${endpoint}/api/images/tenant/floor%20plan.svg`, headers: { 'X-Authorization': 'Bearer t0k' } },
    ]);
  });

  it('keeps the empty image when the server refuses it', async () => {
    const sent = fakeNetwork();
    render(
      <QnImage
        reference="https://cdn.example/api/images/tenant/gone.png"
        endpoint={endpoint}
        accessToken="t0k"
      />,
    );
    // Waits for the request rather than the picture: the empty image is on screen from the first
    // render, so waiting for that would prove nothing.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(new URL(sent[0]?.url ?? '').origin).toBe(endpoint);
    expect(screen.getByTestId('qn-image-empty')).toBeTruthy();
  });

  it('requests nothing for a path that climbs out of the images or without a token', () => {
    const sent = fakeNetwork();
    render(
      <>
        <QnImage reference="/api/images/system/../x" endpoint={endpoint} accessToken="t0k" />
        <QnImage reference="/api/images/tenant/x.png" endpoint={endpoint} accessToken={undefined} />
      </>,
    );
    // Both references resolve to the empty source, for which the effect returns before fetching,
    // so there is nothing to wait for.
    expect(screen.getAllByTestId('qn-image-empty')).toHaveLength(2);
    expect(sent).toHaveLength(0);
  });
});
