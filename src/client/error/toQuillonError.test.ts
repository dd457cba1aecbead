/*
 * Checks how raised values of different kinds become a `QuillonError`, along with the helpers for
 * the message, the status code table and the connection test. The conversion table feeds in
 * failures, some built by `httpFailure`, and compares only the fields a row names. The later cases
 * check object identity and the kept cause and stack, which the table leaves out.
 */
import { ConnectionFailure, HttpStatusFailure, type HttpResponse } from '../http/httpTypes';
import { QuillonError, isConnectionError, parseMessage, statusToErrorCode } from './quillonError';
import { toQuillonError } from './toQuillonError';

/**
 * `data` goes in undecoded, so a row can hand the converter JSON text that `sendHttp` would
 * already have parsed.
 */
function httpFailure(status: number, data: unknown, statusText = ''): HttpStatusFailure {
  const response: HttpResponse = { status, statusText, headers: new Headers(), data };
  return new HttpStatusFailure(response);
}

describe('parseMessage', () => {
  // `message` wins over `error`; `path` only prefixes an `error` and is ignored alone.
  it.each([
    [{ message: 'm', error: 'e', path: '/p' }, 'm'],
    [{ error: 'Bad Request', path: '/api/x' }, "Path '/api/x': Bad Request"],
    [{ error: 'Bad Request' }, 'Bad Request'],
    [{ path: '/api/x' }, 'Unknown error'],
    [{}, 'Unknown error'],
  ])('%j gives %j', (body, message) => {
    expect(parseMessage(body)).toBe(message);
  });
});

describe('toQuillonError', () => {
  // A JSON object, or text that parses to one, supplies the message, and a code it lacks comes
  // from the status: 403 gives 20. HTML text and a list supply nothing, so the message is built
  // from the status and its text.
  it.each<[string, unknown, Partial<QuillonError>]>([
    [
      'a server error body',
      httpFailure(401, { status: 401, errorCode: 11, message: 'Token has expired' }),
      { message: 'Token has expired', errorCode: 11, status: 401 },
    ],
    [
      'a body without a code takes it from the status',
      httpFailure(403, { message: 'No' }),
      { message: 'No', errorCode: 20, status: 403 },
    ],
    [
      'a JSON text body',
      httpFailure(404, '{"message":"gone"}'),
      { message: 'gone', errorCode: 32, status: 404 },
    ],
    [
      'no body and a status text',
      httpFailure(502, undefined, 'Bad Gateway'),
      { message: '502: Bad Gateway', errorCode: 2, status: 502 },
    ],
    [
      'no body and no status text',
      httpFailure(502, undefined),
      { message: '502: Unknown', errorCode: 2, status: 502 },
    ],
    [
      'an HTML body',
      httpFailure(500, '<html>oops</html>', 'Internal Server Error'),
      { message: '500: Internal Server Error', errorCode: 2 },
    ],
    [
      'a JSON list body',
      httpFailure(400, [1], 'Bad Request'),
      { message: '400: Bad Request', errorCode: 31 },
    ],
    [
      'a failed fetch',
      new ConnectionFailure(new TypeError('fetch failed')),
      { message: 'Unable to connect', errorCode: 2 },
    ],
    ['a programming error', new RangeError('boom'), { message: 'boom', errorCode: 2 }],
    ['a thrown string', 'odd', { message: 'odd', errorCode: 2 }],
  ])('converts %s', (_name, failure, expected) => {
    expect(toQuillonError(failure)).toMatchObject(expected);
  });

  it('takes a QuillonError as it is and fills a missing code from its status', () => {
    const original = new QuillonError({ message: 'x', errorCode: 33 });
    // `toBe` demands the same object: an error that already has a code is not copied.
    expect(toQuillonError(original)).toBe(original);
    expect(toQuillonError(new QuillonError({ message: 'y', status: 429 })).errorCode).toBe(33);
  });

  it('keeps the cause of a programming error', () => {
    const cause = new TypeError('undefined is not a function');
    const converted = toQuillonError(cause);
    expect(converted.error).toBe(cause);
    expect(converted.stack).toBe(cause.stack);
  });

  it('maps statuses to codes', () => {
    // 500 and 418 have no case of their own and fall to the general code 2.
    expect([400, 401, 403, 404, 429, 500, 418].map(statusToErrorCode)).toEqual([31, 10, 20, 32, 33, 2, 2]);
  });

  it('recognises only the exact connection error', () => {
    expect(isConnectionError(toQuillonError(new ConnectionFailure(new TypeError('Failed to fetch'))))).toBe(
      true,
    );
    // Each of these three breaks one condition: the code, the exact message, then the class.
    expect(isConnectionError(new QuillonError({ message: 'Unable to connect', errorCode: 10 }))).toBe(false);
    expect(isConnectionError(new QuillonError({ message: 'Unable to connect!', errorCode: 2 }))).toBe(false);
    expect(isConnectionError(new Error('Unable to connect'))).toBe(false);
  });
});
