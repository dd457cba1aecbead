// A server's SVG image as the Android build draws it: the drawing library with the app's
// transform readers in place of its generated parsers (as metro.config.js resolves them) draws
// the same native elements, with the same matrices, as the library with its own parsers.
import { render } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';

import type { QnImageProps } from './QnImage';

// A transform on a group, on a gradient and on the drawing itself, a gradient and paths.
const fixture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100" transform="translate(2 3) scale(0.5)">
  <defs>
    <linearGradient id="fade" x1="0" y1="0" x2="1" y2="1" gradientTransform="rotate(45 .5 .5)">
      <stop offset="0" stop-color="#0a7"/><stop offset="1" stop-color="#07a" stop-opacity=".5"/>
    </linearGradient>
  </defs>
  <g transform="translate(50,50) rotate(30) skewX(10) matrix(1 0 0 1 -50 -50)">
    <path d="M10 10 H90 V90 H10 Z" fill="url(#fade)"/>
  </g>
  <path d="M0 0 L100 100" stroke="#333" transform="scale(1,-1) translate(0,-100)"/>
</svg>`;
const reference = `data:image/svg+xml;base64,${Buffer.from(fixture).toString('base64')}`;

const readers = ['transform', 'transformToRn'] as const;
const ours = { transform: '../svg/transformMatrix', transformToRn: '../svg/transformStyle' } as const;

/** How many transforms each of the app's readers read. */
const read = { transform: 0, transformToRn: 0 };

/** The native elements the image renders (as JSON), with the library's parsers or with the app's readers. */
function drawn(withAppReaders: boolean): string {
  let tree = '';
  jest.isolateModules(() => {
    // A fresh drawing library, over the one React and React Native that render it.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    for (const name of readers) {
      const library = `react-native-svg/src/lib/extract/${name}`;
      if (withAppReaders) {
        jest.doMock(library, () => {
          const { parse } = jest.requireActual<{ parse: (text: string) => unknown }>(ours[name]);
          return { parse: (text: string) => (read[name]++, parse(text)) };
        });
      } else jest.dontMock(library);
    }
    const { QnImage } = jest.requireActual<{ QnImage: ComponentType<QnImageProps> }>('./QnImage');
    tree = JSON.stringify(
      render(<QnImage reference={reference} endpoint="http://127.0.0.1:8080" accessToken={null} />).toJSON(),
    );
  });
  return tree;
}

it("draws a server's SVG image with the app's transform readers as with the library's parsers", () => {
  const withLibrary = drawn(false);
  expect(withLibrary).toMatch(/RNSVGLinearGradient.*"gradientTransform":\[0\.7071/);
  expect(withLibrary).toMatch(/"matrix":\[1,0,0,-1,0,100\]/);
  expect(drawn(true)).toBe(withLibrary);
  expect(read).toEqual({ transform: 3, transformToRn: 1 });
});
