// GET / with "accessToken" and "refreshToken": a stand-in for the server's web application, as
// the app's dashboard view loads it. It checks the access token, loads the app's bridge script
// and drives every handler of the bridge: it reports ready, answers the open and side-panel
// messages, calls the navigation and widget-action handlers from buttons, and offers links of
// each kind the app intercepts. Without the tokens "/" is the app's own web build.
// GET /qn-mobile-bridge.js: the page side of the bridge (the same text the app injects).
import { bridgeScript } from '../../../../src/platform/webBridge/bridgeScript';
import { ApiError } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { SimState } from '../../http/simState';
import { serveWebApp } from '../../http/staticFiles';
import { escapeHtml } from '../oauth2/providerPage';

/**
 * Everything not named in the policy is denied. The two script files load because they come from
 * this origin, the inline style element needs 'unsafe-inline', and any page may frame this one.
 * The page's address carries tokens when it is requested, so the answer is kept out of caches and
 * the address out of the Referer header.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors *",
  'Referrer-Policy': 'no-referrer',
};

/** The dashboards the token's user may open, by id, with their titles. */
function dashboardTitles(sim: SimState, tenantId: string): Record<string, string> {
  // The page script looks up the id of an open message in this map and shows "Dashboard" when the
  // id has no title here.
  const titles: Record<string, string> = {};
  for (const d of sim.store.dashboards.ofTenant(tenantId)) titles[d.id] = d.title;
  return titles;
}

function standInPage(user: { email: string; firstName?: string }, titles: Record<string, string>): string {
  // A missing or empty first name leaves the e-mail alone, without brackets.
  const who = escapeHtml(user.firstName ? `${user.firstName} (${user.email})` : user.email);
  // JSON inside a script element: "<" is escaped so no text can close the element.
  const data = JSON.stringify({ titles }).replace(/</g, '\\u003c');
  // Each pair is a button's id and label, then the arguments its click sends, the action name
  // first. For mapLocation the click ends in callHandler('qnMobileHandler', 'mapLocation', 51.5,
  // -0.12). The last pair differs on purpose of its label: the button is called unknownAction but
  // sends takePicture.
  const actions: [string, unknown[]][] = [
    ['getLocation', ['getLocation']],
    ['scanQrCode', ['scanQrCode']],
    ['makePhoneCall', ['makePhoneCall', '+1 555 0100']],
    ['mapLocation', ['mapLocation', 51.5, -0.12]],
    ['mapDirection', ['mapDirection', 51.5, -0.12]],
    ['takePictureFromGallery', ['takePictureFromGallery']],
    ['takePhoto', ['takePhoto']],
    ['takeScreenshot', ['takeScreenshot']],
    ['deviceProvision', ['deviceProvision']],
    ['unknownAction', ['takePicture']],
  ];
  // The JSON is full of double quotes, which would end the data-args attribute if left raw. The
  // browser turns the entities back into characters before the script reads the attribute, so
  // JSON.parse gets the original array.
  const actionButtons = actions
    .map(
      ([id, args]) =>
        `<button class="action" id="action-${id}" data-args="${escapeHtml(JSON.stringify(args))}">${id}</button>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dashboard</title>
<style>
body{font-family:sans-serif;margin:0;color:#282828;background:#f4f6f8}
main{padding:12px 16px}
#panel{position:fixed;top:0;right:0;bottom:0;width:220px;background:#fff;box-shadow:-2px 0 6px #0003;padding:12px;display:none}
#panel.open{display:block}
button{margin:3px;padding:6px 10px}
a{display:inline-block;margin:3px 6px}
pre{white-space:pre-wrap;word-break:break-all;background:#fff;padding:6px;min-height:1em}
</style></head>
<body>
<main>
<h1 id="dashboard-title">Waiting for a dashboard</h1>
<p>Signed in as <span id="signed-in-user">${who}</span></p>
<p>Open message: <code id="open-data"></code></p>
<p>Side panel: <span id="panel-state">closed</span></p>
<button id="sub-state">Open details state</button>
<h2>Links</h2>
<a id="link-devices" href="/entities/devices">Devices</a>
<a id="link-dashboard-id" href="/dashboards/00000000-0000-0000-0000-000000000000">Dashboard by id</a>
<a id="link-dashboard-group" href="/dashboardGroups/a/b">Dashboard group</a>
<a id="link-dashboard" href="/dashboard">Dashboard alone</a>
<a id="link-widgets-bundles" href="/widgetsBundles">Widgets bundles</a>
<a id="link-home" href="/home">Home</a>
<a id="link-token" href="/?accessToken=x">Sign-in address</a>
<a id="link-external" href="https://example.com/outside">Another site</a>
<h2>Navigations by the page itself</h2>
<button id="nav-script-foreign">Script to another site</button>
<form id="form-foreign" method="post" action="https://example.com/form"><button id="submit-foreign">Form to another site</button></form>
<h2>Navigation handler</h2>
<button id="nav-dashboards-xyz">dashboards.xyz</button>
<button id="nav-customer-groups">customerGroups</button>
<h2>Widget actions</h2>
${actionButtons}
<pre id="action-result"></pre>
</main>
<aside id="panel">Side panel</aside>
<script id="stand-in-data" type="application/json">${data}</script>
<script src="/qn-mobile-bridge.js"></script>
<script src="/qn-dashboard-stand-in.js"></script>
</body></html>`;
}

/** The stand-in's own behaviour; kept in a file so the page's script policy allows no inline code. */
const standInScript = `(function () {
  var bridge = window.qnMobileBridge;
  var data = JSON.parse(document.getElementById('stand-in-data').textContent);
  var panelOpen = false;
  var dashboardId = null;
  function call() {
    if (!bridge) return Promise.reject(new Error('no bridge'));
    return bridge.callHandler.apply(bridge, arguments);
  }
  // The tokens stay out of the address bar and the history once read.
  history.replaceState(null, '', location.pathname);
  function setPanel(open) {
    panelOpen = open;
    document.getElementById('panel').className = open ? 'open' : '';
    document.getElementById('panel-state').textContent = open ? 'open' : 'closed';
  }
  function onMessage(text) {
    var message;
    try { message = JSON.parse(text); } catch (e) { return; }
    if (message.type === 'openDashboardMessage' && message.data) {
      dashboardId = message.data.dashboardId;
      document.getElementById('open-data').textContent = JSON.stringify(message.data);
      var title = data.titles[dashboardId] || 'Dashboard';
      document.getElementById('dashboard-title').textContent = title;
      console.log('opened dashboard ' + dashboardId);
      setPanel(false);
      call('qnMobileDashboardLoadedHandler', true, false);
      call('qnMobileDashboardStateNameHandler', title);
    } else if (message.type === 'toggleDashboardLayout') {
      setPanel(!panelOpen);
      call('qnMobileDashboardLayoutHandler', panelOpen);
    }
  }
  if (bridge) bridge.addMessageListener(onMessage);
  window.addEventListener('popstate', function () {
    var title = data.titles[dashboardId] || 'Dashboard';
    document.getElementById('dashboard-title').textContent = title;
    call('qnMobileDashboardStateNameHandler', title);
  });
  document.getElementById('sub-state').addEventListener('click', function () {
    history.pushState({}, '', '/dashboard/' + (dashboardId || 'none') + '/details');
    document.getElementById('dashboard-title').textContent = 'Details';
    call('qnMobileDashboardStateNameHandler', 'Details');
  });
  document.getElementById('nav-dashboards-xyz').addEventListener('click', function () {
    call('qnMobileNavigationHandler', 'dashboards.xyz', { from: 'stand-in' });
  });
  document.getElementById('nav-script-foreign').addEventListener('click', function () {
    location.href = 'https://example.com/taken-over';
  });
  document.getElementById('nav-customer-groups').addEventListener('click', function () {
    call('qnMobileNavigationHandler', 'customerGroups');
  });
  var buttons = document.querySelectorAll('button.action');
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      var args = JSON.parse(event.currentTarget.getAttribute('data-args'));
      var out = document.getElementById('action-result');
      out.textContent = 'waiting';
      call.apply(null, ['qnMobileHandler'].concat(args)).then(function (result) {
        out.textContent = JSON.stringify(result);
      }, function (error) {
        out.textContent = 'error: ' + error.message;
      });
    });
  }
  call('qnMobileReadyHandler');
})();`;

/**
 * Unlike the page, the scripts may be stored, but a browser must check with the server before
 * using its copy again, so a changed script is picked up on the next load.
 */
const SCRIPT_HEADERS = { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' };

/**
 * Public to the router because the token arrives in the query, where a page load can put it, and
 * not in a request header; the handler does the check itself.
 */
export const dashboardAppRoute = defineRoute({
  method: 'GET',
  path: '/',
  access: 'public',
  handle: async ({ sim, query }) => {
    const token = query('accessToken');
    // Only undefined counts as no token; any other value goes through authentication. Without a
    // token and without a webRoot setting there is nothing to serve, hence the 404.
    if (token === undefined) {
      const webRoot = sim.settings.webRoot;
      return webRoot ? serveWebApp(webRoot, '/') : new Response('Not found', { status: 404 });
    }
    let user;
    try {
      // The query value is wrapped in the "Bearer" form that authenticate is given, and a refused
      // token shows up as an exception.
      user = sim.tokens.authenticate(`Bearer ${token}`, 'full').user;
    } catch (error) {
      // An ApiError keeps its own status and any other failure becomes 401. The answer is a small
      // HTML page because a web view displays it.
      const status = error instanceof ApiError ? error.status : 401;
      return new Response('<!doctype html><title>Sign-in needed</title><p>Sign-in needed</p>', {
        status,
        headers: PAGE_HEADERS,
      });
    }
    // Built outside the try block, so an error while rendering is not mistaken for a failed
    // sign-in.
    return new Response(standInPage(user, dashboardTitles(sim, user.tenantId)), {
      status: 200,
      headers: PAGE_HEADERS,
    });
  },
});

/**
 * Public because a script element sends no token header of its own. The path must match the script
 * address in the page.
 */
export const bridgeScriptRoute = defineRoute({
  method: 'GET',
  path: '/qn-mobile-bridge.js',
  access: 'public',
  handle: () => new Response(bridgeScript(), { status: 200, headers: SCRIPT_HEADERS }),
});

/**
 * The text is the same for every user, since what belongs to the user sits in the page itself, so
 * it can be served without sign-in. The script registers its message listener first and calls
 * qnMobileReadyHandler last; a message the app sends in reply to that call therefore finds the
 * listener in place.
 */
export const standInScriptRoute = defineRoute({
  method: 'GET',
  path: '/qn-dashboard-stand-in.js',
  access: 'public',
  handle: () => new Response(standInScript, { status: 200, headers: SCRIPT_HEADERS }),
});
