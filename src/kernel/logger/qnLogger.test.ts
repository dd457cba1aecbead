import { QuillonError } from '@/client/error/quillonError';

import { QnLogger } from './qnLogger';
import { redact } from './redact';

function capture() {
  const lines: string[] = [];
  return { lines, logger: new QnLogger((line) => lines.push(line)) };
}

describe('QnLogger', () => {
  it('prints nothing for debug and info', () => {
    const { lines, logger } = capture();
    logger.debug({ a: 1 });
    logger.info('QnContext: On load started.');
    expect(lines).toEqual([]);
  });

  it('prints an error with its error object and stack trace, each line prefixed', () => {
    const { lines, logger } = capture();
    logger.error('QnContext::init() failed', new Error('boom'), 'at one\nat two');
    expect(lines).toEqual([
      'ERROR: QnContext::init() failed',
      'ERROR: Error: boom',
      'ERROR: at one',
      'ERROR: at two',
    ]);
  });

  it('prints a client error with its code and HTTP status', () => {
    const { lines, logger } = capture();
    const error = new QuillonError({ message: "Requested item wasn't found!", errorCode: 32, status: 404 });
    error.stack = undefined;
    logger.error('QnContext::onError()', error);
    expect(lines).toEqual([
      'ERROR: QnContext::onError()',
      "ERROR: QuillonError: message: [Requested item wasn't found!], errorCode: 32, status: 404",
    ]);
  });

  it('never prints tokens, authorization headers or URL queries', () => {
    const { lines, logger } = capture();
    const jwt = 'eyJhbGciOiJIUzUxMiJ9.eyJzdWIiOiJ0ZW5hbnQifQ.c2lnbmF0dXJl';
    const failedRequest = JSON.stringify({
      headers: { 'X-Authorization': `Bearer ${jwt}` },
      url: 'https://h.example/api/auth/2fa/verification/check?providerType=TOTP&verificationCode=123456',
      refreshToken: 'opaque-refresh',
      password: 'hunter2',
    });
    const cause = { token: jwt };
    logger.error(`request failed: ${failedRequest}`, cause);
    const out = lines.join('\n');
    for (const secret of [jwt, 'opaque-refresh', 'hunter2', '123456', 'providerType']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('https://h.example/api/auth/2fa/verification/check?[redacted]');
  });
});

describe('redact', () => {
  // Each input holds a secret that exactly one rule hides, so losing any rule fails its own case.
  it.each([
    [
      'an authorization header without a bearer scheme',
      'X-Authorization: Basic dXNlcjpwYXNz',
      'X-Authorization: [redacted]',
    ],
    ['a bearer credential outside a header', 'sent with Bearer opaque.value', 'sent with Bearer [redacted]'],
    ['a secret-named field', '{"refreshToken":"opaque-refresh"}', '{"refreshToken":"[redacted]"}'],
    [
      'a bare JSON Web Token',
      'cached eyJhbGciOiJIUzUxMiJ9.eyJzdWIiOiJ0In0.c2lnbmF0dXJl for later',
      'cached [redacted] for later',
    ],
    [
      'the secret of a QR sign-in path',
      "Path '/api/noauth/qr/Ab12_x': Not Found",
      "Path '/api/noauth/qr/[redacted]': Not Found",
    ],
    [
      'the query of a URL',
      'GET https://h.example/api/auth/2fa/verification/check?providerType=TOTP failed',
      'GET https://h.example/api/auth/2fa/verification/check?[redacted] failed',
    ],
  ])('hides %s', (_rule, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ['QuillonError code 2: Unable to connect', 'QuillonError code 2: Unable to connect'],
    ['endpoint: https://h.example:8080', 'endpoint: https://h.example:8080'],
    ['Bearer abc.def', 'Bearer [redacted]'],
    ['quillon://x/api/noauth/qr?secret=s&host=h', 'quillon://x/api/noauth/qr?[redacted]'],
    ["Path '/api/noauth/qr/Ab12_x': Not Found", "Path '/api/noauth/qr/[redacted]': Not Found"],
    ['https://h.example/api/noauth/qr/s3cr3t?x=1', 'https://h.example/api/noauth/qr/[redacted]?[redacted]'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
