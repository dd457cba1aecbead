/**
 * The drawing library's reader of a drawing's own transform attribute as a view transform
 * (React Native's list of `{ translate }`, `{ scaleX }`, `{ rotate: '30deg' }`, ...). It stands
 * in for the library's generated parser (see metro.config.js), which is much larger, and reads
 * the same forms and answers the same lists, including that parser's own rules: spaces and
 * commas between numbers are optional, a matrix takes nine numbers and a rotation's centre is
 * read but not used.
 */
import type { TransformsStyle } from 'react-native';

import { TransformText } from './transformText';

type Transform = Record<string, number | string | number[]>;

const whitespace = /[ \t\n\r]*/;
const spaceOrComma = /[ \t\n\r,]*/;
const number = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/;

const readNumber = (text: TransformText) => parseFloat(text.expect(number, 'a number'));
const nextNumber = (text: TransformText) => {
  text.read(spaceOrComma);
  return readNumber(text);
};

/** Reads one function's numbers and answers its transforms. */
const functions: Record<string, (text: TransformText) => Transform[]> = {
  matrix: (text) => [{ matrix: [readNumber(text), ...Array.from({ length: 8 }, () => nextNumber(text))] }],
  translate: (text) => {
    const x = readNumber(text);
    text.read(spaceOrComma);
    const y = text.attempt(() => readNumber(text));
    return [{ translate: y === undefined ? x : [x, y] }];
  },
  scale: (text): Transform[] => {
    const x = readNumber(text);
    text.read(spaceOrComma);
    const y = text.attempt(() => readNumber(text));
    return y === undefined ? [{ scale: x }] : [{ scaleX: x }, { scaleY: y }];
  },
  rotate: (text) => {
    const angle = readNumber(text);
    text.attempt(() => [nextNumber(text), nextNumber(text)]);
    return [{ rotate: `${angle}deg` }];
  },
  skewX: (text) => [{ skewX: `${readNumber(text)}deg` }],
  skewY: (text) => [{ skewY: `${readNumber(text)}deg` }],
};

function readFunction(text: TransformText): Transform[] {
  text.read(whitespace);
  const name = text
    .expect(/(?:matrix|translate|scale|rotate|skewX|skewY)\(/, 'a transform function')
    .slice(0, -1);
  text.read(whitespace);
  const transforms = functions[name]!(text);
  text.read(whitespace);
  text.expect(/\)/, '")"');
  text.read(whitespace);
  return transforms;
}

/** Throws a SyntaxError when the text is not such a list. */
export function parse(transform: string): TransformsStyle['transform'] {
  const text = new TransformText(transform);
  const transforms = readFunction(text);
  for (;;) {
    const next = text.attempt(() => {
      text.read(whitespace);
      return readFunction(text);
    });
    if (next === undefined) break;
    transforms.push(...next);
  }
  if (!text.done) throw text.error('the end');
  return transforms as TransformsStyle['transform'];
}
