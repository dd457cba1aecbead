/*
 * Checks both halves of the app's side of the bridge: what a raw page message is read as, and
 * which answer a call gets back. The reading tests mostly take one valid call, change a single
 * field or the sender, and compare the decoded result, so an outcome can be put down to that
 * change. The answering tests pass a decoded call and a small run function to answerCall. Both
 * halves draw on the same hostile values, because decoding and error reporting must survive input
 * that throws when touched. A seeded random run covers combinations the tables leave out.
 */
import { MAX_ARGS, answerCall, readBridgeMessage, type BridgeSender } from './bridgeProtocol';

const server = 'https://srv.example';
const expected = { origin: server, nonce: 'n1', handlers: ['qnMobileReadyHandler', 'qnMobileHandler'] };
const top: BridgeSender = { origin: server, topFrame: true };
/**
 * `extra` is spread last, so it overrides the valid fields; passing undefined makes a field read
 * as missing.
 */
const call = (extra: Record<string, unknown> = {}) => ({
  qnBridge: 1,
  nonce: 'n1',
  kind: 'call',
  id: 7,
  name: 'qnMobileHandler',
  args: ['getLocation'],
  ...extra,
});

/**
 * Serves as text conversion, getter and proxy trap alike, so any touch of the value fails at once.
 */
const boom = () => {
  throw new Error('hostile');
};
/** Values whose text or number form throws when the app reads them. */
const hostileValues = (): unknown[] => [
  { toString: boom },
  { valueOf: boom, toString: boom },
  { toString: 1, valueOf: 1 },
  JSON.parse('{"toString":1,"valueOf":1}'),
  { [Symbol.toPrimitive]: boom },
  Object.create(null),
  new Proxy({}, { get: boom, getPrototypeOf: boom, ownKeys: boom }),
  Symbol('name'),
];
/** A call whose `key` throws as soon as it is read. */
const withThrowingGetter = (key: string) => {
  const message = call();
  // Replaces the plain field with a getter. The message is built anew for each use, so other rows
  // keep their readable field.
  Object.defineProperty(message, key, { get: boom, enumerable: true });
  return message;
};

describe('reading the page side of the bridge', () => {
  it.each([
    [
      'a call of the server top frame',
      call(),
      top,
      { kind: 'call', id: 7, name: 'qnMobileHandler', args: ['getLocation'] },
    ],
    [
      'the same call as JSON text',
      JSON.stringify(call()),
      top,
      { kind: 'call', id: 7, name: 'qnMobileHandler', args: ['getLocation'] },
    ],
    [
      'a call without arguments',
      call({ args: undefined }),
      top,
      { kind: 'call', id: 7, name: 'qnMobileHandler', args: [] },
    ],
    ['another origin', call(), { origin: 'https://srv.example.evil', topFrame: true }, undefined],
    ['another port', call(), { origin: 'https://srv.example:8443', topFrame: true }, undefined],
    ['a frame inside the page', call(), { origin: server, topFrame: false }, undefined],
    ['a wrong nonce', call({ nonce: 'guess' }), top, undefined],
    ['no nonce', call({ nonce: undefined }), top, undefined],
    ['no bridge marker', { ...call(), qnBridge: undefined }, top, undefined],
    ['text that is not JSON', '{"qnBridge":1,', top, undefined],
    ['a call without an id', call({ id: 'x' }), top, undefined],
    [
      'an unknown handler',
      call({ name: 'qnSteal' }),
      top,
      { kind: 'badCall', id: 7, error: 'Unknown handler: qnSteal' },
    ],
    [
      'a name that is not text',
      call({ name: { a: 1 } }),
      top,
      { kind: 'badCall', id: 7, error: 'Handler name must be text.' },
    ],
    [
      'arguments that are not a list',
      call({ args: 'getLocation' }),
      top,
      { kind: 'badCall', id: 7, error: 'Handler arguments must be a list.' },
    ],
    [
      'a history report',
      { qnBridge: 1, nonce: 'n1', kind: 'history', canGoBack: true },
      top,
      { kind: 'history', canGoBack: true },
    ],
    [
      'a history report of the wrong type',
      { qnBridge: 1, nonce: 'n1', kind: 'history', canGoBack: 'yes' },
      top,
      undefined,
    ],
    [
      'a link',
      { qnBridge: 1, nonce: 'n1', kind: 'navigate', url: 'https://x/y' },
      top,
      { kind: 'navigate', url: 'https://x/y' },
    ],
    ['an unknown kind', { qnBridge: 1, nonce: 'n1', kind: 'eval', code: '1' }, top, undefined],
  ])('%s', (_name, raw, sender, result) => {
    // An expected undefined means the message was dropped without an answer; a badCall means the
    // page gets an error for its id.
    expect(readBridgeMessage(raw, sender, expected)).toEqual(result);
  });

  // The title shows the index rather than the value, since turning the value into text may itself
  // throw.
  it.each(hostileValues().map((value, i) => [i, value]))(
    'answers a call named by hostile value %i with an error, without throwing',
    (_i, name) => {
      // The typeof check refuses these before any conversion to text, so neither their methods nor
      // the proxy's traps run.
      expect(readBridgeMessage(call({ name }), top, expected)).toEqual({
        kind: 'badCall',
        id: 7,
        error: 'Handler name must be text.',
      });
    },
  );

  // In these rows the id has been read before the failure, so the page can be told. The oversized
  // row is 1,000,004 characters as JSON: MAX_ARGS letters plus two quotes and two brackets.
  it.each([
    ['hostile arguments', call({ args: [{ toJSON: boom }] }), 'Malformed handler call.'],
    ['arguments that cannot be JSON', call({ args: [BigInt(1)] }), 'Malformed handler call.'],
    [
      'arguments beyond the size limit',
      call({ args: ['x'.repeat(MAX_ARGS)] }),
      'Handler arguments are too large.',
    ],
    ['a name that throws when read', withThrowingGetter('name'), 'Malformed handler call.'],
    ['arguments that throw when read', withThrowingGetter('args'), 'Malformed handler call.'],
  ])('answers a call with %s with an error', (_name, raw, error) => {
    expect(readBridgeMessage(raw, top, expected)).toEqual({ kind: 'badCall', id: 7, error });
  });

  // Here reading fails before an id is known, so there is nothing to address an error to and the
  // message is dropped. The proxy already throws when its marker is read.
  it.each([
    ['an id that throws when read', withThrowingGetter('id')],
    ['a kind that throws when read', withThrowingGetter('kind')],
    ['a proxy as the message', new Proxy(call(), { get: boom })],
  ])('drops %s without throwing', (_name, raw) => {
    expect(readBridgeMessage(raw, top, expected)).toBeUndefined();
  });

  it("hands handlers a copy of the arguments, not the page's objects", () => {
    const args = [
      {
        type: 'getLocation',
        // The getter runs while the arguments are turned into JSON, so the handler's copy holds
        // the plain text 'read'.
        get later() {
          return 'read';
        },
      },
    ];
    const read = readBridgeMessage(call({ args }), top, expected);
    expect(read).toEqual({
      kind: 'call',
      id: 7,
      name: 'qnMobileHandler',
      args: [{ type: 'getLocation', later: 'read' }],
    });
    // Relies on the comparison above having shown that this is a call; otherwise the left side
    // would be false and pass.
    expect(read?.kind === 'call' && read.args[0]).not.toBe(args[0]);
  });

  it('hears the browser frame without a nonce when none is expected', () => {
    // Given the browser build, which tells frames apart by their window instead of a nonce
    const web = { origin: server, handlers: expected.handlers };
    // Then a call of the frame is read
    expect(readBridgeMessage(call({ nonce: undefined }), top, web)?.kind).toBe('call');
  });

  it('never throws and answers only within the protocol for 1,000 random messages', () => {
    // Given a deterministic random source
    let seed = 42;
    // A fixed seed gives the same messages on every run, so a failure can be repeated. Results are
    // at least 0 and below 1; the first draw from 42 is about 0.5823.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Needs a list that is not empty. As a draw stays below 1, the index stays inside it: 0.5823
    // of seven items gives index 4.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    // The entries are functions, so only the chosen one is built and uses up further draws.
    const values = (): unknown =>
      pick<() => unknown>([
        () => null,
        () => random(),
        () => 'x'.repeat(Math.floor(random() * 10_000)),
        () => [random(), 'a', null],
        () => ({ nested: { deeper: [1, 2, 3] } }),
        () => true,
        () => undefined,
        () => Number.NaN,
        () => pick(hostileValues()),
        () => [pick(hostileValues())],
      ])();
    // 'other' and 5 are unknown kinds and must be dropped. No 'pong' is generated, so the kinds
    // accepted below leave it out.
    const kinds = ['call', 'history', 'navigate', 'console', 'httpError', 'other', 5];
    const names = ['qnMobileReadyHandler', 'qnMobileHandler', 'qnNope', '', values(), ...hostileValues()];
    for (let i = 0; i < 1000; i++) {
      // The marker is right in three of five picks and the nonce in two of three, so about two in
      // five of these messages pass both checks.
      const message: Record<string, unknown> = {
        qnBridge: pick([1, 1, 1, 0, '1']),
        nonce: pick(['n1', 'n1', 'bad']),
      };
      message.kind = pick(kinds);
      for (const key of ['id', 'name', 'args', 'canGoBack', 'url', 'level', 'message', 'status']) {
        // Each field is missing about four times in ten, which also tests incomplete messages.
        if (random() < 0.6)
          message[key] =
            key === 'name' ? pick(names) : key === 'id' ? pick([1, 2.5, '3', values()]) : values();
      }
      let text: string | undefined;
      // A field holding the hostile proxy makes this throw; such a message can then go only as an
      // object.
      try {
        text = JSON.stringify(message);
      } catch {
        text = undefined;
      }
      // Where text exists, about 30% go as text, 7% as an unrelated value and 63% as the object
      // itself.
      const raw = random() < 0.3 && text !== undefined ? text : random() < 0.1 ? values() : message;
      const read = readBridgeMessage(raw, top, expected);
      // Then each message is dropped or read as one of the known kinds
      if (read)
        expect(['call', 'badCall', 'history', 'navigate', 'console', 'httpError']).toContain(read.kind);
      if (read?.kind === 'call') expect(expected.handlers).toContain(read.name);
      // And every call the page may make, with an id it can match, is answered
      const answerable =
        message.qnBridge === 1 &&
        message.nonce === 'n1' &&
        message.kind === 'call' &&
        Number.isSafeInteger(message.id) &&
        (raw === message || typeof raw === 'string');
      // An id such as 2.5 or '3' cannot be answered, but a safe integer must get a reply, or the
      // page's promise would stay pending.
      if (answerable) expect(['call', 'badCall']).toContain(read?.kind);
    }
  });
});

describe('answering a call', () => {
  it.each([
    [
      'the handler result',
      async () => ({ hasError: false }),
      { qnBridge: 1, kind: 'result', id: 3, result: { hasError: false } },
    ],
    ['null for no result', async () => undefined, { qnBridge: 1, kind: 'result', id: 3, result: null }],
    [
      'the failure as an error',
      async () => Promise.reject(new Error('boom')),
      { qnBridge: 1, kind: 'result', id: 3, error: 'boom' },
    ],
    [
      'a result that is not JSON as an error',
      async () => {
        // An object that contains itself cannot become JSON. The error's wording depends on the
        // engine, so the row accepts any text.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
      expect.objectContaining({ id: 3, error: expect.any(String) }),
    ],
    ...hostileValues().map((thrown, i): [string, () => Promise<unknown>, unknown] => [
      `a hostile failure (${i}) as the generic error`,
      async () => Promise.reject(thrown),
      { qnBridge: 1, kind: 'result', id: 3, error: 'The handler failed.' },
    ]),
    [
      'an error whose message is hostile as the generic error',
      async () => Promise.reject(Object.assign(new Error('x'), { message: { toString: boom } })),
      { qnBridge: 1, kind: 'result', id: 3, error: 'The handler failed.' },
    ],
  ])('sends %s', async (_name, run, answer) => {
    // The promise must resolve even when the handler rejects, because the failure travels inside
    // the answer. For the hostile message, converting it to text throws as well, which leads to
    // the generic error.
    await expect(answerCall({ kind: 'call', id: 3, name: 'h', args: [] }, run)).resolves.toEqual(answer);
  });

  it('answers a bad call with its error without running anything', async () => {
    // A bad call carries no name or arguments to run, so its stored error is returned before the
    // handler is reached.
    const run = jest.fn();
    await expect(answerCall({ kind: 'badCall', id: 9, error: 'Unknown handler: x' }, run)).resolves.toEqual({
      qnBridge: 1,
      kind: 'result',
      id: 9,
      error: 'Unknown handler: x',
    });
    expect(run).not.toHaveBeenCalled();
  });
});
