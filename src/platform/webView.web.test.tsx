/*
 * Tests the messages between the iframe and the app. Window listeners are captured so that a test
 * can deliver an event with a chosen origin and source, and a fake frame window records what it is
 * sent and for which origin. A call must pass both the source and the origin check before the
 * handler runs, and its answer leaves through that same fake window.
 */
import { act, render } from '@testing-library/react-native';

import { type WebBridge, type WebViewController } from './webView.types';
import { QnWebView } from './webView.web';

const server = 'http://127.0.0.1:8080';
const call = (id: number) => ({
  qnBridge: 1,
  kind: 'call',
  id,
  name: 'qnMobileHandler',
  args: ['getLocation'],
});

/** The browser's window around the app: message listeners the test dispatches to. */
let listeners: ((event: MessageEvent) => void)[] = [];
/**
 * Kept so that `afterEach` can put the real functions back; otherwise the replacements would
 * outlive this file's tests.
 */
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
beforeEach(() => {
  listeners = [];
  window.addEventListener = ((type: string, listener: (event: MessageEvent) => void) => {
    if (type === 'message') listeners.push(listener);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((_type: string, listener: (event: MessageEvent) => void) => {
    // Removal goes by identity, so an effect's cleanup drops exactly the listener it added.
    listeners = listeners.filter((l) => l !== listener);
  }) as typeof window.removeEventListener;
});
afterEach(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
});

/** Shows the web view of the server's page with a bridge; the frame's window records what it is sent. */
async function showBridge() {
  const frameWindow = { postMessage: jest.fn() };
  const calls: string[] = [];
  const bridge: WebBridge = {
    origin: server,
    handlers: ['qnMobileHandler'],
    onCall: async (name) => {
      calls.push(name);
      return { hasError: false };
    },
    onNavigate: () => undefined,
    onHistory: () => undefined,
  };
  let controller: WebViewController | undefined;
  const onController = (c: WebViewController | undefined) => {
    controller = c;
  };
  await render(
    <QnWebView
      url={`${server}/dashboard`}
      title="Boiler room"
      bridge={bridge}
      onController={onController}
      testID="view"
    />,
    {
      // The frame's ref receives this object. It has no `location`, so sending the frame to its
      // address throws inside `sendFrame`, which catches it; the message path needs only
      // `contentWindow`.
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
    },
  );
  const deliver = async (event: Partial<MessageEvent>) => {
    await act(async () => {
      for (const listener of listeners) listener(event as MessageEvent);
      // The answer is posted from a promise chain; a zero timeout runs after those pending steps,
      // so the recorded posts are complete when `deliver` returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The controller is handed out through a function because `onController` may set the variable
  // again, to undefined on unmount.
  return { frameWindow, calls, deliver, controller: () => controller };
}

describe('the browser web view bridge', () => {
  it("answers a call of the frame's own window, and sends everything to the server's origin only", async () => {
    const { frameWindow, calls, deliver, controller } = await showBridge();
    // The source must be the very object the iframe exposes as `contentWindow`, since the view
    // compares the two with `===`.
    await deliver({ data: call(1), origin: server, source: frameWindow as unknown as Window });
    expect(calls).toEqual(['qnMobileHandler']);
    act(() => {
      controller()?.postMessage('{"type":"refresh"}');
      controller()?.goBack();
    });
    // The result comes first because `deliver` waited for it, and it repeats the call's id 1 so
    // that the page can match it. The second argument is the target origin.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ qnBridge: 1, kind: 'result', id: 1, result: { hasError: false } }, server],
      [{ qnBridge: 1, kind: 'message', data: '{"type":"refresh"}' }, server],
      [{ qnBridge: 1, kind: 'back' }, server],
    ]);
  });

  it.each<[string, Partial<MessageEvent>]>([
    [
      'another window of the same origin (a frame inside the page, a pop-up)',
      { origin: server, source: {} as Window },
    ],
    ['no window at all', { origin: server, source: null }],
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
  ])('hears nothing from %s', async (_name, from) => {
    const { frameWindow, calls, deliver } = await showBridge();
    // `from` is spread last and overrides the defaults: the first two cases keep the right origin
    // with a wrong source, the third keeps the right source with a wrong origin.
    await deliver({ data: call(2), source: frameWindow as unknown as Window, ...from });
    expect(calls).toEqual([]);
    // An ignored message gets no error answer, so its sender learns nothing from the app.
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});
