// POST /api/noauth/oauth2/login (form of the provider page): signs a demo user in and sends the
// browser to the app's callback with "accessToken" and "refreshToken", or with "error" when the
// user cancels. Wrong credentials show the page again.
import { callbackUrl } from '../../auth/oauth2Service';
import { verifyPassword } from '../../auth/passwords';
import { defineRoute } from '../../http/route';
import { errorPage, providerSignInPage, redirect } from './providerPage';

export const oauth2ProviderLoginRoute = defineRoute({
  method: 'POST',
  path: '/api/noauth/oauth2/login',
  access: 'public',
  async handle({ sim, c }) {
    const form = await c.req.parseBody();
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : undefined);
    const state = field('state');
    const pending = sim.oauth2.peek(state);
    if (!state || !pending)
      return errorPage('This sign-in request has expired. Start again from the app.', 400);
    if (field('action') === 'cancel') {
      sim.oauth2.finish(state);
      return redirect(callbackUrl(pending.callbackBase, { error: 'Sign-in was cancelled' }));
    }
    const user = sim.store.userByEmail(field('username') ?? '');
    if (!user || !user.enabled || !verifyPassword(field('password') ?? '', user.passwordHash)) {
      return providerSignInPage(pending.provider, state, 'Invalid username or password');
    }
    sim.oauth2.finish(state);
    const { token, refreshToken } = sim.tokens.issue(user);
    return redirect(callbackUrl(pending.callbackBase, { accessToken: token, refreshToken }));
  },
});
