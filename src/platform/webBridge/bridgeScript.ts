/**
 * The page side of the app's web bridge, as JavaScript source. The app injects it into the
 * native web view's top frame before the page's own scripts run; the server's web
 * application also loads it as a script file, which is how it reaches the page inside the
 * browser build's frame. Loading it twice keeps the first copy.
 *
 * The page calls `window.qnMobileBridge.callHandler(name, ...args)`, which resolves with the
 * handler's answer, and hears the app's messages (JSON text) through
 * `window.qnMobileBridge.addMessageListener(listener)`. Calls carry an id; the app answers
 * each id once. On the native view every call also carries the nonce the app chose for this
 * load, so frames the app did not inject cannot call it.
 *
 * This file is plain data (no imports), so the simulator can serve the same text.
 */
export const bridgeMarker = 'qnBridge';

export function bridgeScript(nonce?: string): string {
  const nonceText = JSON.stringify(nonce ?? null);
  return `(function () {
  if (window.qnMobileBridge) return;
  var MARK = ${JSON.stringify(bridgeMarker)};
  var nonce = ${nonceText};
  var nativeView = window.ReactNativeWebView;
  var inFrame = window.parent !== window;
  var nextId = 1;
  var pending = {};
  var listeners = [];
  var depth = (history.state && typeof history.state.qnDepth === 'number') ? history.state.qnDepth : 0;
  function send(message) {
    message[MARK] = 1;
    if (nonce !== null) message.nonce = nonce;
    try {
      if (nativeView) nativeView.postMessage(JSON.stringify(message));
      else if (inFrame) window.parent.postMessage(message, '*');
    } catch (e) {}
  }
  function deliver(message) {
    if (!message || message[MARK] !== 1) return;
    if (message.kind === 'result') {
      var call = pending[message.id];
      if (!call) return;
      delete pending[message.id];
      if (typeof message.error === 'string') call.reject(new Error(message.error));
      else call.resolve(message.result);
    } else if (message.kind === 'message' && typeof message.data === 'string') {
      for (var i = 0; i < listeners.length; i++) {
        try { listeners[i](message.data); } catch (e) {}
      }
    } else if (message.kind === 'back') {
      if (depth > 0) history.back();
    } else if (message.kind === 'ping' && typeof message.id === 'number') {
      send({ kind: 'pong', id: message.id });
    }
  }
  function reportHistory() { send({ kind: 'history', canGoBack: depth > 0 }); }
  var push = history.pushState;
  history.pushState = function (state, title, url) {
    depth += 1;
    var next = Object.assign({}, state || {}, { qnDepth: depth });
    push.call(history, next, title, url);
    reportHistory();
  };
  var replace = history.replaceState;
  history.replaceState = function (state, title, url) {
    var next = Object.assign({}, state || {}, { qnDepth: depth });
    replace.call(history, next, title, url);
  };
  window.addEventListener('popstate', function (event) {
    var s = event.state;
    depth = (s && typeof s.qnDepth === 'number') ? s.qnDepth : 0;
    reportHistory();
  });
  if (!nativeView && inFrame) {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent) return;
      deliver(event.data);
    });
    document.addEventListener('click', function (event) {
      var target = event.target;
      while (target && target.tagName !== 'A') target = target.parentElement;
      if (!target || !target.href || event.defaultPrevented) return;
      event.preventDefault();
      send({ kind: 'navigate', url: target.href });
    }, true);
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        var part = arguments[i];
        try { parts.push(typeof part === 'string' ? part : JSON.stringify(part)); } catch (e) { parts.push(String(part)); }
      }
      send({ kind: 'console', level: level, message: parts.join(' ').slice(0, 2000) });
      if (original) original.apply(console, arguments);
    };
  });
  if (window.fetch) {
    var originalFetch = window.fetch;
    window.fetch = function (input, init) {
      return originalFetch.call(window, input, init).then(function (response) {
        if (response.status >= 400) send({ kind: 'httpError', url: response.url, status: response.status });
        return response;
      });
    };
  }
  window.qnMobileBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = nextId++;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        send({ kind: 'call', id: id, name: String(name), args: args });
      });
    },
    addMessageListener: function (listener) {
      if (typeof listener === 'function') listeners.push(listener);
    },
    deliver: deliver
  };
  if (nativeView) reportHistory();
})();`;
}
