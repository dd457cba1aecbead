import { createElement } from 'react';

import { drawnSize, type NoReferrerImageProps } from './noReferrerImage.types';

/**
 * An image of outside content in the browser: a plain `<img>` that sends no Referer (the
 * toolkit's own image loads through the page's default policy).
 */
export function NoReferrerImage({ uri, alt, ...size }: NoReferrerImageProps) {
  return createElement('img', {
    src: uri,
    alt,
    referrerPolicy: 'no-referrer',
    style: { ...drawnSize(size), objectFit: 'contain' },
  });
}
