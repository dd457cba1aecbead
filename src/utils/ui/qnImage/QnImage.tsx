import { useEffect, useMemo, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

import { fetchImage } from '@/platform/imageFetch';

import { bytesToDataUri, svgTextOf } from './imageBytes';
import { type QnImageSource, emptyImageUri, resolveQnImage } from './resolveQnImage';

export type QnImageProps = {
  /** The image reference the server sent ("qn-image;…", a server image path, a data URL or an address). */
  reference: string | null | undefined;
  /** The current server's endpoint. */
  endpoint: string;
  /** The current access token; server images are not shown without one. */
  accessToken: string | null | undefined;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /**
   * The picture only decorates something that names itself (a card with its title): hidden from
   * assistive technology, so that text drawn inside it (an SVG's letters) is neither read out
   * nor taken for part of the card's name.
   */
  decorative?: boolean;
};

type Shown =
  | { kind: 'empty' }
  | { kind: 'raster'; uri: string; svgFallback?: Fallback }
  | { kind: 'svg'; xml: string }
  | { kind: 'svgUri'; uri: string };
type Fallback = { kind: 'svgText'; xml: string | undefined } | { kind: 'svgUri'; uri: string };

function initialShown(source: QnImageSource): Shown {
  switch (source.kind) {
    case 'empty':
    case 'authorized':
      return { kind: 'empty' };
    case 'svgData':
      return { kind: 'svg', xml: source.xml };
    case 'rasterData':
      return { kind: 'raster', uri: source.uri };
    case 'network':
      return { kind: 'raster', uri: source.url, svgFallback: { kind: 'svgUri', uri: source.url } };
  }
}

type ResolvedImageProps = Omit<QnImageProps, 'reference' | 'endpoint' | 'accessToken'> & {
  source: QnImageSource;
};

/** Shows one resolved source; a new source mounts a new one, so its state starts afresh. */
function ResolvedImage({ source, width, height, style, accessibilityLabel, decorative }: ResolvedImageProps) {
  const [shown, setShown] = useState<Shown>(() => initialShown(source));

  useEffect(() => {
    if (source.kind !== 'authorized') return;
    const controller = new AbortController();
    fetchImage(source.url, source.headers, controller.signal)
      .then(({ contentType, bytes }) => {
        if (controller.signal.aborted) return;
        const svg = svgTextOf(contentType, bytes);
        if (svg !== undefined) {
          setShown({ kind: 'svg', xml: svg });
        } else {
          const asText = new TextDecoder().decode(bytes);
          setShown({
            kind: 'raster',
            uri: bytesToDataUri(contentType, bytes),
            svgFallback: { kind: 'svgText', xml: asText.includes('<svg') ? asText : undefined },
          });
        }
      })
      .catch(() => {
        if (!controller.signal.aborted) setShown({ kind: 'empty' });
      });
    return () => controller.abort();
  }, [source]);

  const size = { width, height };
  const label = decorative
    ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const }
    : accessibilityLabel
      ? { accessibilityLabel, accessible: true }
      : {};
  switch (shown.kind) {
    case 'empty':
      return (
        <Image source={{ uri: emptyImageUri }} style={[size, style]} testID="qn-image-empty" {...label} />
      );
    case 'svg':
      return (
        <SvgXml
          xml={shown.xml}
          width={width}
          height={height}
          onError={() => setShown({ kind: 'empty' })}
          testID="qn-image-svg"
          {...label}
        />
      );
    case 'svgUri':
      return (
        <SvgUri
          uri={shown.uri}
          width={width}
          height={height}
          onError={() => setShown({ kind: 'empty' })}
          {...label}
        />
      );
    case 'raster': {
      const fallback = shown.svgFallback;
      const onError = () => {
        if (fallback === undefined) setShown({ kind: 'empty' });
        else if (fallback.kind === 'svgUri') setShown({ kind: 'svgUri', uri: fallback.uri });
        else setShown(fallback.xml === undefined ? { kind: 'empty' } : { kind: 'svg', xml: fallback.xml });
      };
      return (
        <Image
          source={{ uri: shown.uri }}
          style={[size, style]}
          onError={onError}
          testID="qn-image-raster"
          {...label}
        />
      );
    }
  }
}

/** An image for a server image reference; transparent while loading and when it cannot be shown. */
export function QnImage({ reference, endpoint, accessToken, ...rest }: QnImageProps) {
  const source = useMemo(
    () => resolveQnImage(reference, endpoint, accessToken),
    [reference, endpoint, accessToken],
  );
  // The token is left out of the key: a refreshed token keeps the image already shown.
  const key = `${endpoint}|${accessToken ? 'signed-in' : 'anonymous'}|${reference ?? ''}`;
  return <ResolvedImage key={key} source={source} {...rest} />;
}

/** The image element for a server image reference (see `QnImage`). */
export function imageFromQnImage(
  endpoint: string,
  accessToken: string | null | undefined,
  reference: string | null | undefined,
  props: Omit<QnImageProps, 'reference' | 'endpoint' | 'accessToken'> = {},
) {
  return <QnImage reference={reference} endpoint={endpoint} accessToken={accessToken} {...props} />;
}
