import { type WebPermissionResource } from './webView.types';

/**
 * A script run in every page before its own scripts: camera and microphone requests
 * (getUserMedia) wait for the app's answer. The page's request goes to the app as a message
 * { qnPermissionRequest: id, resources }; the app answers by calling the answer function
 * with the nonce of this load, so the page itself cannot answer for the user.
 */
export function permissionGateScript(nonce: string): string {
  return `(function () {
  var md = window.navigator && window.navigator.mediaDevices;
  if (!md || !window.MediaDevices) return;
  var original = window.MediaDevices.prototype.getUserMedia;
  var pending = {};
  var next = 0;
  // Held in a variable of this closure: the answer function's own source, which the page can
  // read, names no nonce.
  var key = ${JSON.stringify(nonce)};
  Object.defineProperty(window, '__qnPermissionAnswer', { value: function (nonce, id, granted) {
    if (nonce !== key || !pending[id]) return;
    var p = pending[id]; delete pending[id];
    if (granted) original.call(p.self, p.constraints).then(p.resolve, p.reject);
    else p.reject(new DOMException('Permission denied', 'NotAllowedError'));
  }});
  var gated = function (constraints) {
    var self = this;
    return new Promise(function (resolve, reject) {
      var id = ++next;
      pending[id] = { self: self, constraints: constraints, resolve: resolve, reject: reject };
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      window.ReactNativeWebView.postMessage(JSON.stringify({ qnPermissionRequest: id, resources: resources }));
    });
  };
  Object.defineProperty(window.MediaDevices.prototype, 'getUserMedia', { value: gated, writable: false, configurable: false });
})(); true;`;
}

/** The script that gives the app's answer to one request. */
export function permissionAnswerScript(nonce: string, id: number, granted: boolean): string {
  return `window.__qnPermissionAnswer && window.__qnPermissionAnswer(${JSON.stringify(nonce)}, ${id}, ${granted}); true;`;
}

export type GateMessage = { id: number; resources: WebPermissionResource[] };

/** Reads a permission request message of the gate; anything else gives undefined. */
export function readGateMessage(data: string): GateMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { qnPermissionRequest: id, resources } = parsed as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || !Array.isArray(resources)) return undefined;
  const known = resources.filter((r): r is WebPermissionResource => r === 'camera' || r === 'microphone');
  return { id, resources: known.length > 0 ? known : ['other'] };
}
