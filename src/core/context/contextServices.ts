import {
  type AuthUser,
  type Authority,
  type MobileBasicInfo,
  type MobileInfoQuery,
  type PageLayout,
  type RequestConfig,
  type TwoFaProviderInfo,
} from '@/client';
import { serviceKey } from '@/app/serviceRegistry';

/** What the application context needs of the server client; `QuillonClient` provides it. */
export interface QnContextClient {
  init(): Promise<void>;
  logout(options?: { requestConfig?: RequestConfig; notifyUser?: boolean }): Promise<void>;
  getAuthUser(): AuthUser | undefined;
  isPreVerificationToken(): boolean;
  getMobileService(): { getUserMobileInfo(query: MobileInfoQuery): Promise<MobileBasicInfo | undefined> };
  getTwoFactorAuthService(): { getAvailableLoginTwoFaProviders(): Promise<TwoFaProviderInfo[]> };
}

export type ScreenOrientation = 'portrait' | 'landscape';

/** The page-layout service as the core uses it (screen size, the user's server layouts). */
export interface ILayoutService {
  setDeviceScreenSize(size: { width: number; height: number }, orientation: ScreenOrientation): void;
  /** `pages` absent: the server prescribes no layout, so the authority's default applies. */
  cachePageLayouts(pages: readonly PageLayout[] | undefined, authority: Authority): void;
}

export const ILayoutServiceKey = serviceKey<ILayoutService>('ILayoutService');

/** Push messaging as the context drives it: registration after sign-in, unregistration at sign-out. */
export interface ContextPushService {
  /** At least one push application was initialised at start-up. */
  isInitialised(): boolean;
  /** Starts push notifications for the signed-in user of this client. */
  startForUser(client: QnContextClient): Promise<void>;
  logout(): Promise<void>;
}

export const ContextPushServiceKey = serviceKey<ContextPushService>('IFirebaseService');

/** Orientation of a screen: landscape only when wider than high. */
export function orientationOf(size: { width: number; height: number }): ScreenOrientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}
