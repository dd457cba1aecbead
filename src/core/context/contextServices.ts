import { type AuthUser } from '@/client/model/authUser';
import {
  type LoginMobileInfo,
  type MobileBasicInfo,
  type MobileInfoQuery,
} from '@/client/model/mobile/mobileInfo';
import { type RequestConfig } from '@/client/http/requestConfig';
import { type TwoFaProviderInfo } from '@/client/model/twoFa';
import { type ILayoutService } from '@/utils/services/layouts/layoutService';

/** What the application context needs of the page-layout service: the screen size and the user's server layouts. */
export type ContextLayoutService = Pick<ILayoutService, 'setDeviceScreenSize' | 'cachePageLayouts'>;

/** What the application context needs of the server client; `QuillonClient` provides it. */
export interface QnContextClient {
  init(): Promise<void>;
  logout(options?: { requestConfig?: RequestConfig; notifyUser?: boolean }): Promise<void>;
  getAuthUser(): AuthUser | undefined;
  isPreVerificationToken(): boolean;
  getMobileService(): {
    getUserMobileInfo(
      query: MobileInfoQuery,
      requestConfig?: RequestConfig,
    ): Promise<MobileBasicInfo | undefined>;
    getLoginMobileInfo(
      query: MobileInfoQuery,
      requestConfig?: RequestConfig,
    ): Promise<LoginMobileInfo | undefined>;
  };
  getTwoFactorAuthService(): { getAvailableLoginTwoFaProviders(): Promise<TwoFaProviderInfo[]> };
}

/**
 * Push messaging as the context drives it: registration after sign-in, unregistration at
 * sign-out, and a local stop at every other end of a session. Push runs beside the session:
 * none of these fails.
 */
export interface ContextPushService {
  /** Push may be used: its start is still under way, or initialised a push application. */
  isInitialised(): boolean;
  /** Starts push notifications for the signed-in user of this client. */
  startForUser(client: QnContextClient): Promise<void>;
  /** A sign-out: the server forgets this phone's push token, then push stops here. */
  logout(): Promise<void>;
  /** The session ended otherwise (expired, refused) or none is held: push stops on this phone. */
  endSession(): Promise<void>;
}
