// GET /api/noauth/sample/:name: a few small linked web pages ("one" → "two" → "untitled") for
// the app's in-app web page to show, so following links and going back can be tried and tested.
// They may be framed by the app's own origin only, and run no script.
import { notFound } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { escapeHtml } from '../oauth2/providerPage';

const samplePages: Readonly<Record<string, { title?: string; heading: string; next?: string }>> = {
  one: { title: 'Sample page one', heading: 'Sample page one', next: 'two' },
  two: { title: 'Sample page two', heading: 'Sample page two', next: 'untitled' },
  untitled: { heading: 'A page without a title' },
};

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'Referrer-Policy': 'no-referrer',
};

export const samplePageRoute = defineRoute({
  method: 'GET',
  path: '/api/noauth/sample/:name',
  access: 'public',
  handle: ({ param }) => {
    const name = param('name');
    const sample = samplePages[name];
    if (!sample) throw notFound(`No sample page ${name}`);
    const link = sample.next
      ? `<p><a id="next" href="/api/noauth/sample/${sample.next}">Next page</a></p>`
      : '';
    const title = sample.title ? `<title>${escapeHtml(sample.title)}</title>` : '';
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">${title}
<style>body{font-family:sans-serif;margin:24px;color:#282828}</style></head>
<body><h1>${escapeHtml(sample.heading)}</h1>${link}</body></html>`;
    return new Response(html, { status: 200, headers: PAGE_HEADERS });
  },
});
