// GET /api/noauth/mobile: what the login page needs before sign-in (OAuth2 options, versions).
import { defineRoute } from '../../http/route';
import { storeInfoJson, versionInfoJson } from '../../json/mobileJson';

export function oauth2ProviderPath(name: string): string {
  // "Demo <ID>" becomes "demo <id>", then "demo-id-", then "demo-id". A name without ASCII letters
  // or digits ends up empty and falls back to "provider". Names that differ only in case or
  // punctuation share one path.
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'provider';
  return `/api/noauth/oauth2/authorization/${slug}`;
}

export const loginMobileInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/noauth/mobile',
  access: 'public',
  // The settings are read on each request, so a change made while the simulator runs shows in the
  // next answer.
  handle: ({ sim }) => ({
    oAuth2ClientLoginInfos: sim.settings.oauth2Providers.map((provider) => ({
      name: provider.name,
      icon: provider.icon,
      url: oauth2ProviderPath(provider.name),
    })),
    storeInfo: storeInfoJson(sim.settings),
    versionInfo: versionInfoJson(sim.settings),
  }),
});
