/*
 * Runs the permission gate script against a fake `MediaDevices` and follows a request from the
 * page's call, through the posted message, to the app's answer. `granted` fills only when a call
 * reaches the fake `getUserMedia`, so an empty list shows that the request is still held or was
 * refused.
 */
import { permissionAnswerScript, permissionGateScript, readGateMessage } from './webViewPermissionGate';

/** Runs the gate in a minimal page: getUserMedia records what it was called with. */
function pageWithGate(nonce: string) {
  const posted: string[] = [];
  const granted: unknown[] = [];
  class MediaDevices {
    getUserMedia(constraints: unknown) {
      granted.push(constraints);
      return Promise.resolve('stream');
    }
  }
  const window: Record<string, unknown> = {
    MediaDevices,
    navigator: { mediaDevices: new MediaDevices() },
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
  };
  // `window` and `DOMException` are passed as parameters, so the script uses the fake page, and a
  // rejection built with `DOMException` is a plain `Error`.
  const run = (script: string) => new Function('window', 'DOMException', script)(window, Error);
  run(permissionGateScript(nonce));
  const media = (window.navigator as { mediaDevices: MediaDevices }).mediaDevices;
  return { posted, granted, media, run, window };
}

describe('web view permission gate', () => {
  it('holds a camera request until the app answers with this load\'s nonce', async () => {
    const page = pageWithGate('n1');
    const request = page.media.getUserMedia({ video: true });
    expect(page.granted).toEqual([]);
    const message = readGateMessage(page.posted[0] ?? '');
    expect(message).toEqual({ id: 1, resources: ['camera'] });

    // The page cannot answer for the user without the nonce, nor read it from the answer function.
    expect(String(page.window.__qnPermissionAnswer)).not.toContain('n1');
    // The id is right and the answer is a grant, so the nonce alone keeps the request held.
    page.run(permissionAnswerScript('guess', 1, true));
    expect(page.granted).toEqual([]);

    // The same request can still be answered after the wrong guess.
    page.run(permissionAnswerScript('n1', 1, true));
    await expect(request).resolves.toBe('stream');
    expect(page.granted).toEqual([{ video: true }]);
  });

  it('rejects a refused request', async () => {
    const page = pageWithGate('n2');
    const request = page.media.getUserMedia({ audio: true });
    expect(readGateMessage(page.posted[0] ?? '')?.resources).toEqual(['microphone']);
    page.run(permissionAnswerScript('n2', 1, false));
    await expect(request).rejects.toThrow('Permission denied');
    expect(page.granted).toEqual([]);
  });

  // Covers text that does not parse, a string as the request value, an object without the request
  // key, and JSON that parses to null.
  it.each(['not json', '{"qnPermissionRequest":"1","resources":[]}', '{"other":1}', 'null'])('ignores the message %s', (data) => {
    expect(readGateMessage(data)).toBeUndefined();
  });
});
