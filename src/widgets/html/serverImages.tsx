import { Text } from 'react-native';
import { type CustomBlockRenderer, type CustomTagRendererRecord } from '@native-html/render';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { NoReferrerImage } from '@/platform/noReferrerImage';
import { originOf } from '@/platform/webBridge/bridgeProtocol';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';

/**
 * The address an image of server HTML may load from: a `data:` image, or an address of the
 * server's own origin (a relative one is read against it). Anything else (another site, a
 * protocol-relative address, another scheme) loads nothing.
 */
export function allowedImageSource(
  src: string | undefined,
  serverOrigin: string | undefined,
): string | undefined {
  const text = src?.trim();
  if (!text) return undefined;
  if (/^data:image\//i.test(text)) return text;
  if (serverOrigin === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text, `${serverOrigin}/`);
  } catch {
    return undefined;
  }
  return url.origin === serverOrigin ? url.href : undefined;
}

/** The current server's origin, when an endpoint service is registered. */
export function currentServerOrigin(): string | undefined {
  const endpoint = serviceRegistry.tryGet(IEndpointServiceKey)?.getCachedEndpoint();
  return endpoint === undefined ? undefined : originOf(endpoint);
}

function size(text: string | undefined): number | undefined {
  const value = text === undefined ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** An `<img>` of server HTML, by its attributes: drawn when `allowedImageSource` allows it, else its alt text. */
export function ServerHtmlImage({
  attributes: { src, alt, width, height },
  contentWidth,
  serverOrigin,
}: {
  attributes: Readonly<Record<string, string | undefined>>;
  contentWidth: number;
  serverOrigin: string | undefined;
}) {
  const uri = allowedImageSource(src, serverOrigin);
  if (uri === undefined) return alt ? <Text>{alt}</Text> : null;
  return (
    <NoReferrerImage
      uri={uri}
      alt={alt ?? ''}
      width={size(width)}
      height={size(height)}
      maxWidth={contentWidth}
    />
  );
}

/**
 * The renderer of `<img>` in server HTML: an allowed image loads without a referrer, no wider
 * than the content; any other shows its alt text (nothing when it has none).
 */
export function serverImageRenderers(
  contentWidth: number,
  serverOrigin: string | undefined = currentServerOrigin(),
): CustomTagRendererRecord {
  const ServerImage: CustomBlockRenderer = ({ tnode }) => (
    <ServerHtmlImage attributes={tnode.attributes} contentWidth={contentWidth} serverOrigin={serverOrigin} />
  );
  return { img: ServerImage };
}
