import {
  type LoginMobileInfo,
  type MobileInfoQuery,
  type OAuth2ClientInfo,
  type PlatformType,
} from '@/client/model/mobile/mobileInfo';
import { type PlatformVersion } from '@/client/model/mobile/platformVersion';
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
      const gate = this.gateFor(info);
      if (gate) this.deps.openUpdateRequired(gate);
      else this.showForm(info);
    } catch (failure) {
      this.deps.logError('AuthBloc: the login information could not be read', failure);
      this.showForm(undefined);
    }
  }

  /**
   * Takes login information that is already in hand, as a fetch would, without waiting: the
   * page then draws its form in its first pass. False, with nothing changed, when the app is too
   * old: the version gate opens a page, which is left to the fetch event once the page is shown.
   */
  startWith(info: LoginMobileInfo | undefined): boolean {
    if (this.gateFor(info)) return false;
    this.showForm(info);
    return true;
  }

  private showForm(info: LoginMobileInfo | undefined): void {
    this.emit({ kind: 'AuthDataState', oAuth2Clients: info?.oAuth2ClientLoginInfos ?? [] });
  }

  /** The version gate's arguments when the app is older than the server's minimum. */
  private gateFor(info: LoginMobileInfo | undefined): VersionRouteArguments | undefined {
    const version = this.deps.appVersion();
    if (!info?.versionInfo || !version || !isUpdateRequired(version, info.versionInfo)) return undefined;
    return new VersionRouteArguments(info.versionInfo, info.storeInfo);
  }
}
