/**
 * @jest-environment node
 */
import path from 'node:path';

import { parse as parseMatrix } from './transformMatrix';
import { parse as parseStyle } from './transformStyle';

// The library's own generated parsers, which the app's build replaces with these.
const libraryFolder = path.join(
  path.dirname(require.resolve('react-native-svg/package.json')),
  'src/lib/extract',
);
type Parse = (text: string) => unknown;
/* eslint-disable @typescript-eslint/no-require-imports -- the library's untyped CommonJS parsers */
const library = {
  matrix: (require(path.join(libraryFolder, 'transform.js')) as { parse: Parse }).parse,
  style: (require(path.join(libraryFolder, 'transformToRn.js')) as { parse: Parse }).parse,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a parser answers, or that it failed: the library's callers catch both alike. */
function outcome(parse: Parse, text: string): unknown {
  try {
    const result = parse(text);
    return result === null ? 'fails' : result;
  } catch {
    return 'fails';
  }
}

// Forms a server image or a drawing may hold, the separators each parser allows, numbers in
// every notation, and text that either parser refuses.
const transforms = [
  'translate(10,20)',
  'translate(10 20)',
  'translate(10)',
  'translate(10-5)',
  'translate( 10 , 20 )',
  'translate(10,)',
  'translate (10)',
  'scale(2)',
  'scale(2, -0.5)',
  'rotate(45)',
  'rotate(30 50 50)',
  'rotate(30,50,50)',
  'rotate(30, )',
  'rotate(30 50)',
  'skewX(30)',
  'skewY(-15.5)',
  'matrix(1 0 0 1 10 20)',
  'matrix(1,0,0,1,10,20)',
  'matrix(1 0 0 1 0 0 0 0 1)',
  'translate(50 50) rotate(45) scale(1.5) translate(-50 -50)',
  'translate(1,2),scale(3)',
  'translate(1,2) , , scale(3)',
  '  rotate(10)  ',
  'translate(.5e1 -1.5E-1) scale(+.25) rotate(1e2)',
  'translate(1.) scale(5.e-1)',
  'translate(1e)',
  'matrix(0.7071 0.7071 -0.7071 0.7071 0 0) skewX(10)',
  '',
  '   ',
  'none',
  'translate(10, 20',
  'translate(10, 20) nonsense',
  'translate(10, 20),',
  'rotate()',
];

describe.each([
  ['matrix', parseMatrix, library.matrix],
  ['view transform', parseStyle, library.style],
] as const)("the %s reader answers as the library's parser", (_, ours, theirs) => {
  it.each(transforms)('for "%s"', (text) => {
    expect(outcome(ours, text)).toEqual(outcome(theirs, text));
  });
});

it('reads a rotation about a centre as that rotation, moved', () => {
  const [a, c, e, b, d, f] = parseMatrix('rotate(90 10 0)');
  expect([a, c, e, b, d, f].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([0, -1, 10, 1, 0, -10]);
});

it("is what the build resolves the library's parsers to", () => {
  type Resolve = (context: object, moduleName: string, platform: string) => { filePath?: string };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own configuration
  const config = require('../../../../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const resolve = (moduleName: string, platform: string) =>
    config.resolver.resolveRequest(
      {
        dev: false,
        originModulePath: path.join(libraryFolder, 'extractTransform.ts'),
        resolveRequest: () => ({ filePath: 'library' }),
      },
      moduleName,
      platform,
    ).filePath;
  for (const platform of ['android', 'web']) {
    expect(resolve('./transform', platform)).toBe(path.join(__dirname, 'transformMatrix.ts'));
    expect(resolve('./transformToRn', platform)).toBe(path.join(__dirname, 'transformStyle.ts'));
  }
});
