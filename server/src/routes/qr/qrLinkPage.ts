// GET /api/noauth/qr?secret=…: the sign-in link itself. Opened in a browser, it loads the web app,
// which routes this path to its endpoint-switch page.
import { notFound } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { serveWebApp } from '../../http/staticFiles';

export const qrLinkPageRoute = defineRoute({
  method: 'GET',
  path: '/api/noauth/qr',
  access: 'public',
  handle: ({ sim }) => {
    if (!sim.settings.webRoot) throw notFound("Requested item wasn't found!");
    return serveWebApp(sim.settings.webRoot, '/index.html');
  },
});
