/*
 * Follows a push message from the test route to a listening client and then to the stored copy.
 * The order is essential: the push token is registered, the stream is opened, and only then is the
 * message sent. readMessages parses the event stream by hand and gives up at a deadline, so a
 * message that never comes fails an assertion and does not hang the run. The simulator is started
 * with testRoutes, without which the sending route answers 404.
 */
import { startSimulator, type Simulator } from '../../index';
import { call, login, SMALL_DATA } from '../../testing/simHttp';

type Sent = {
  notificationId: string;
  messages: { messageId: string; delivered: boolean; openPath: string }[];
};

/** Reads server-sent events from the stream until `count` messages came or the time is up. */
async function readMessages(
  response: Response,
  count: number,
  timeoutMs: number,
): Promise<Record<string, unknown>[]> {
  const reader = response.body!.getReader();
  // One decoder serves all chunks: with the stream option it holds back a character whose bytes
  // are split between two chunks.
  const decoder = new TextDecoder();
  const messages: Record<string, unknown>[] = [];
  let buffer = '';
  const deadline = Date.now() + timeoutMs;
  while (messages.length < count && Date.now() < deadline) {
    // The read alone could wait forever on a quiet stream, so it races a timer that yields
    // undefined at the deadline.
    const chunk = await Promise.race([
      reader.read(),
      new Promise<undefined>((r) => setTimeout(r, deadline - Date.now())),
    ]);
    if (!chunk || chunk.done) break;
    buffer += decoder.decode(chunk.value, { stream: true });
    let end: number;
    // A blank line ends an event, and one chunk may hold several events or part of one. Complete
    // ones are cut off here, skipping the two newlines; the rest waits in the buffer for the next
    // chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      // Events without a data line are skipped and not counted. The slice removes the six
      // characters of "data: ".
      if (data) messages.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
    }
  }
  // Ends the stream from the client's side, also when the loop stopped at the deadline with a read
  // still pending.
  await reader.cancel();
  return messages;
}

describe('push service', () => {
  let sim: Simulator;
  let token: string;
  beforeAll(async () => {
    sim = await startSimulator({ dataSize: SMALL_DATA, testRoutes: true });
    token = (await login(sim, sim.accounts.tenant.email, sim.accounts.tenant.password)).token;
  });
  afterAll(() => sim.close());

  it('delivers a notification to the registered token, keeps it for its page, and counts it unread', async () => {
    const pushToken = 'browser-token-1';
    const headers = { 'X-Mobile-Token': pushToken };
    // Ties the push token in the header to the signed-in user; the push below is addressed by
    // e-mail and finds the token through it.
    await call(sim, 'POST', '/api/user/mobile/session', {
      token,
      headers,
      body: { fcmTokenTimestamp: Date.now() },
    });
    const before = (
      await call(sim, 'GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', { token })
    ).body as number;
    // Opened before sending, because delivered is true only if a client is listening at that
    // moment.
    const stream = await fetch(`${sim.url}/push/v1/stream?token=${pushToken}`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');

    const onClick = { enabled: true, linkType: 'LINK', link: '/alarms' };
    const sent = (
      await call(sim, 'POST', `/api/test/push?email=${encodeURIComponent(sim.accounts.tenant.email)}`, {
        body: { subject: 'Boiler', text: '<b>Hot</b> &amp; loud', onClick },
      })
    ).body as Sent;
    const [message] = await readMessages(stream, 1, 5000);

    // The ID in the sender's answer must equal the one that arrived on the stream, and openPath
    // carries it too.
    expect(sent.messages).toEqual([
      { messageId: message!.messageId, delivered: true, openPath: `/?push=${String(message!.messageId)}` },
    ]);
    // Tags are dropped and entities decoded: "<b>Hot</b> &amp; loud" arrives as "Hot & loud". The
    // nested onClick object becomes flat, dotted keys with string values, so true is sent as
    // 'true'.
    expect(message).toMatchObject({
      notification: { title: 'Boiler', body: 'Hot & loud' },
      data: { 'onClick.enabled': 'true', 'onClick.linkType': 'LINK', 'onClick.link': '/alarms' },
    });
    expect(
      (await call(sim, 'GET', '/api/notifications/unread/count?deliveryMethod=MOBILE_APP', { token })).body,
    ).toBe(before + 1);
    // The message can still be fetched after delivery, with the same data as on the stream.
    expect(
      (await call(sim, 'GET', `/push/v1/messages/${sent.messages[0]!.messageId}?token=${pushToken}`)).body,
    ).toMatchObject({ data: message!.data });
    // Another token does not get the message.
    expect(
      (await call(sim, 'GET', `/push/v1/messages/${sent.messages[0]!.messageId}?token=other`)).status,
    ).toBe(404);
  });

  it('sends to nobody for a user without a registered token, and the route is off without test routes', async () => {
    const sent = (
      await call(sim, 'POST', `/api/test/push?email=${encodeURIComponent(sim.accounts.customer.email)}`, {
        body: {},
      })
    ).body as Sent;
    // The customer account has registered no push token in this suite, so the list of messages is
    // empty.
    expect(sent.messages).toEqual([]);
    // A second simulator, because the shared one runs with the test routes on. The finally block
    // closes it even when the check fails.
    const plain = await startSimulator({ dataSize: SMALL_DATA });
    try {
      expect((await call(plain, 'POST', '/api/test/push?email=x', { body: {} })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
