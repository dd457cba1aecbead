import {
  type LoginMobileInfo,
  type MobileInfoQuery,
  type OAuth2ClientInfo,
  type PlatformType,
  type PlatformVersion,
} from '@/client';
import { VersionRouteArguments } from '@/config/routes/routeArguments';
import { isUpdateRequired } from '@/core/context/routePlan';
import { Bloc } from '@/kernel/state/bloc';

export type AuthEvent = { kind: 'AuthFetchEvent'; packageName: string; platformType: PlatformType };

export type AuthState =
  { kind: 'AuthLoadingState' } | { kind: 'AuthDataState'; oAuth2Clients: readonly OAuth2ClientInfo[] };

export type AuthBlocDeps = {
  /** The login information; its failures are not reported to the user (the form still works). */
  getLoginMobileInfo: (query: MobileInfoQuery) => Promise<LoginMobileInfo | undefined>;
  appVersion: () => PlatformVersion | undefined;
  /** Replaces everything with the update-required page. */
  openUpdateRequired: (args: VersionRouteArguments) => void;
  logError: (message: string, failure: unknown) => void;
};

/** Loads the login page's information: the OAuth2 providers, or the version gate when the app is too old. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly deps: AuthBlocDeps) {
    super({ kind: 'AuthLoadingState' });
  }

  protected async handle(event: AuthEvent): Promise<void> {
    switch (event.kind) {
      case 'AuthFetchEvent':
        await this.fetch(event);
        return;
    }
  }

  private async fetch(event: AuthEvent): Promise<void> {
    try {
      const info = await this.deps.getLoginMobileInfo({
        pkgName: event.packageName,
        platform: event.platformType,
      });
      if (!info) {
        this.emit({ kind: 'AuthDataState', oAuth2Clients: [] });
        return;
      }
      const version = this.deps.appVersion();
      if (info.versionInfo && version && isUpdateRequired(version, info.versionInfo)) {
        this.deps.openUpdateRequired(new VersionRouteArguments(info.versionInfo, info.storeInfo));
        return;
      }
      this.emit({ kind: 'AuthDataState', oAuth2Clients: info.oAuth2ClientLoginInfos });
    } catch (failure) {
      this.deps.logError('AuthBloc: the login information could not be read', failure);
      this.emit({ kind: 'AuthDataState', oAuth2Clients: [] });
    }
  }
}
