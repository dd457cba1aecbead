/**
 * The drawing library's reader of a transform attribute as one affine matrix: the list's
 * functions multiplied in order, answered as the rows `[a, c, e, b, d, f]`. It stands in for
 * the library's generated parser (see metro.config.js), which is much larger, and reads the
 * same forms: SVG's transform list, with a space or a comma between numbers.
 */
import { TransformText } from './transformText';

type Matrix = [number, number, number, number, number, number];

const whitespace = /[ \t\r\n]*/;
const commaWhitespace = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/;
const number = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/;
const radiansPerDegree = Math.PI / 180;

function multiply(l: Matrix, r: Matrix): Matrix {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

/** The numbers of one function's parentheses: `required`, then up to the `optional` groups. */
function readArguments(text: TransformText, required: number, optional: readonly number[]): number[] {
  const readNumber = () => parseFloat(text.expect(number, 'a number'));
  const values = [readNumber()];
  for (let i = 1; i < required; i++) {
    text.expect(commaWhitespace, 'a comma or a space');
    values.push(readNumber());
  }
  for (const count of optional) {
    const group = text.attempt(() =>
      Array.from({ length: count }, () => {
        text.expect(commaWhitespace, 'a comma or a space');
        return readNumber();
      }),
    );
    if (group === undefined) break;
    values.push(...group);
  }
  return values;
}

const functions: Record<string, (values: number[]) => Matrix> = {
  matrix: ([a, b, c, d, e, f]) => [a!, c!, e!, b!, d!, f!],
  translate: ([tx, ty = 0]) => [1, 0, tx!, 0, 1, ty],
  scale: ([sx, sy = sx]) => [sx!, 0, 0, 0, sy!, 0],
  rotate: ([angle, x, y]) => {
    const cos = Math.cos(radiansPerDegree * angle!);
    const sin = Math.sin(radiansPerDegree * angle!);
    if (x === undefined || y === undefined) return [cos, -sin, 0, sin, cos, 0];
    return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
  },
  skewX: ([angle]) => [1, Math.tan(radiansPerDegree * angle!), 0, 0, 1, 0],
  skewY: ([angle]) => [1, 0, 0, Math.tan(radiansPerDegree * angle!), 1, 0],
};

/** How many numbers each function takes: the required count, then the optional groups. */
const arity: Record<string, [number, number[]]> = {
  matrix: [6, []],
  translate: [1, [1]],
  scale: [1, [1]],
  rotate: [1, [2]],
  skewX: [1, []],
  skewY: [1, []],
};

function readFunction(text: TransformText): Matrix {
  const name = text.expect(/matrix|translate|scale|rotate|skewX|skewY/, 'a transform function');
  text.read(whitespace);
  text.expect(/\(/, '"("');
  text.read(whitespace);
  const [required, optional] = arity[name]!;
  const values = readArguments(text, required, optional);
  text.read(whitespace);
  text.expect(/\)/, '")"');
  return functions[name]!(values);
}

/** Throws a SyntaxError when the text is not a transform list (an empty one included). */
export function parse(transform: string): Matrix {
  const text = new TransformText(transform);
  text.read(whitespace);
  const matrices = [readFunction(text)];
  for (;;) {
    const next = text.attempt(() => {
      while (text.read(commaWhitespace) !== undefined);
      return readFunction(text);
    });
    if (next === undefined) break;
    matrices.push(next);
  }
  text.read(whitespace);
  if (!text.done) throw text.error('the end');
  // Multiplied from the right, as the library does, so the result is the same to the last bit.
  return matrices.reduceRight((product, matrix) => multiply(matrix, product));
}
