/*
 * Checks which image addresses server HTML may load, first on `allowedImageSource` alone with the
 * origin passed in, then on rendered `HtmlContent`. In the second part the origin comes from the
 * endpoint service, so that service has to be registered before the render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pushTestServices } from '@/app/testing/pageHarness';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type IEndpointService, IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

import { HtmlContent } from './HtmlContent';
import { allowedImageSource } from './serverImages';

/**
 * Has no trailing slash, because `allowedImageSource` compares it with `URL.origin`, which has
 * none.
 */
const server = 'https://qn.example.test';
const pixel = 'data:image/png;base64,iVBORw0KGgo=';

describe('allowedImageSource', () => {
  // An origin is scheme, host and port together, so port 8443 or plain http on the same host is
  // already another origin.
  it.each([
    ['an image of the server', `${server}/api/images/a.png`, `${server}/api/images/a.png`],
    ['a relative address, read against the server', '/api/images/a.png', `${server}/api/images/a.png`],
    ['a data image', pixel, pixel],
    ['another site', 'https://tracker.example.test/p.gif', undefined],
    ['a protocol-relative address', '//tracker.example.test/p.gif', undefined],
    ['the server on another port', 'https://qn.example.test:8443/a.png', undefined],
    ['plain http to the same host', 'http://qn.example.test/a.png', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['data that is no image', 'data:text/html,<b>x</b>', undefined],
    ['nothing', '  ', undefined],
  ])('%s', (_name, src, expected) => {
    expect(allowedImageSource(src, server)).toBe(expected);
  });

  // The `data:` check comes before the origin is needed, while a relative address has nothing to
  // be read against.
  it('allows only data images while no server is known', () => {
    expect(allowedImageSource('/a.png', undefined)).toBeUndefined();
    expect(allowedImageSource(pixel, undefined)).toBe(pixel);
  });
});

describe('images in server HTML', () => {
  const scope = 'serverImagesTest';
  // The endpoint ends in a slash, unlike `server`, so the image matches only once `originOf` has
  // reduced it to the origin.
  beforeEach(() =>
    pushTestServices(scope, (s) =>
      s.registerSingleton(IEndpointServiceKey, { getCachedEndpoint: () => `${server}/` } as IEndpointService),
    ),
  );
  afterEach(() => serviceRegistry.dropScope(scope));

  it('loads the own image of the server and shows the alt text of a foreign one', async () => {
    render(
      <HtmlContent
        html={`<p>Alarm</p><img src="https://tracker.example.test/p.gif" alt="tracking pixel"><img src="/api/images/logo.png" alt="logo" width="40" height="20">`}
        contentWidth={300}
        onOpenLink={() => undefined}
      />,
    );
    // The plain text shown while the renderer loads drops tags with their attributes, so the alt
    // text appears only once the renderer has taken over.
    await waitFor(() => expect(screen.getByText('tracking pixel')).toBeTruthy(), { timeout: 10_000 });
    const images = screen.UNSAFE_getAllByType(Image);
    // A list of exactly one source also shows that the foreign address never reached an `Image`.
    expect(images.map((image) => image.props.source)).toEqual([{ uri: `${server}/api/images/logo.png` }]);
    expect(images[0]?.props.accessibilityLabel).toBe('logo');
    // The attributes are strings that `size` turns into numbers, and 40 is within the content
    // width of 300.
    expect(images[0]?.props.style).toEqual({ width: 40, height: 20 });
  });
});
