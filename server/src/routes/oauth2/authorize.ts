// GET /api/noauth/oauth2/authorization/{provider}?pkg=&appToken=&platform=: checks the app's
// application token and shows the provider's sign-in page. A refusal goes back to the app's
// callback as "error" when the token is genuinely signed, else it is shown as a page.
import type { OAuth2ProviderSetting } from '../../settings';
import { callbackUrl } from '../../auth/oauth2Service';
import { defineRoute } from '../../http/route';
import { oauth2ProviderPath } from '../mobile/loginMobileInfo';
import { errorPage, providerSignInPage, redirect } from './providerPage';

export function providerBySlug(
  providers: readonly OAuth2ProviderSetting[],
  slug: string,
): OAuth2ProviderSetting | undefined {
  return providers.find((p) => oauth2ProviderPath(p.name).endsWith(`/${slug}`));
}

export const oauth2AuthorizeRoute = defineRoute({
  method: 'GET',
  path: '/api/noauth/oauth2/authorization/:provider',
  access: 'public',
  handle: ({ sim, param, query }) => {
    const check = sim.oauth2.checkAppToken(query('appToken'), query('pkg'), query('platform'));
    if (!check.ok) {
      if (!check.callbackUrlScheme) return errorPage(check.error, 401);
      return redirect(
        callbackUrl(sim.oauth2.callbackBaseFor(check.callbackUrlScheme), { error: check.error }),
      );
    }
    const provider = providerBySlug(sim.settings.oauth2Providers, param('provider'));
    if (!provider) {
      return redirect(
        callbackUrl(sim.oauth2.callbackBaseFor(check.callbackUrlScheme), {
          error: 'Unknown OAuth2 provider',
        }),
      );
    }
    return providerSignInPage(provider.name, sim.oauth2.begin(provider.name, check.callbackUrlScheme));
  },
});
