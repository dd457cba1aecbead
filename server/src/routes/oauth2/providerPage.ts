// The demo OAuth2 provider's sign-in page (HTML). Everything shown is escaped.

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities made by the other
  // steps, turning "<" into "&amp;lt;". Both quote characters are covered, so the result can stand
  // inside a quoted attribute.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The policy blocks scripts and external resources; 'unsafe-inline' is needed for the page's own
 * style element. default-src does not govern form targets, so the sign-in form still posts.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The title is escaped here, but the body goes in as ready HTML, so callers must escape each value
 * they put into it.
 */
function page(title: string, body: string, status: number): Response {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f0f4f9;color:#282828}main{max-width:360px;margin:10vh auto;background:#fff;padding:24px;border-radius:8px}
h1{font-size:20px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
.row{display:flex;gap:8px;margin-top:20px}button{flex:1;padding:10px;font-size:16px;border:0;border-radius:4px;background:#305680;color:#fff}
button[value=cancel]{background:#757575}.error{color:#800000;margin:8px 0}</style></head><body><main>${body}</main></body></html>`;
  return new Response(html, { status, headers: PAGE_HEADERS });
}

export function providerSignInPage(provider: string, state: string, error?: string): Response {
  // The title is passed unescaped because page() escapes it; doing so here as well would show
  // entities in the tab. An error adds the alert line and turns the status from 200 to 401. Cancel
  // carries formnovalidate so that it works with the required e-mail field left empty.
  return page(
    `Sign in with ${provider}`,
    `<h1>Sign in with ${escapeHtml(provider)}</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/api/noauth/oauth2/login">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="username">E-mail</label><input id="username" name="username" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<div class="row"><button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
<button type="submit" name="action" value="login">Sign in</button></div></form>`,
    error ? 401 : 200,
  );
}

export function errorPage(message: string, status: number): Response {
  return page(
    'Sign-in failed',
    `<h1>Sign-in failed</h1><p class="error" role="alert">${escapeHtml(message)}</p>`,
    status,
  );
}

export function redirect(location: string): Response {
  // The location can carry access and refresh tokens, so the answer must not be cached.
  return new Response(null, { status: 302, headers: { Location: location, 'Cache-Control': 'no-store' } });
}
