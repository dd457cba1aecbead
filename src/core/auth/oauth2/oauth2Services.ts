import { type QuillonClient } from '@/client/quillonClient';
import { type QnContext } from '@/core/context';
import { settings } from '@/config/settings';
import { appLifecycle } from '@/platform/appLifecycle';
import { webAuthSession } from '@/platform/webAuth';

import { LocalAppSecretProvider } from './appSecretProvider';
import { QnOAuth2Client } from './qnOAuth2Client';
import { QnWebAuth } from './qnWebAuth';

/** The one browser sign-in bridge of the app: at most one sign-in is pending at a time. */
export const qnWebAuth = new QnWebAuth(webAuthSession, appLifecycle);

/** An OAuth2 client for the context's current server, signing with the build's application secret. */
export function createOAuth2Client(context: QnContext<QuillonClient>): QnOAuth2Client {
  return new QnOAuth2Client({
    endpoint: () => context.qnClient.endpoint,
    packageName: () => context.packageName,
    platformType: () => context.platformType,
    callbackUrlScheme: settings.appScheme,
    callbackFor: (scheme) => webAuthSession.callbackFor(scheme),
    secretProvider: new LocalAppSecretProvider(settings.oauth2AppSecret),
    webAuth: qnWebAuth,
    debug: (message) => context.log.debug(message),
  });
}
