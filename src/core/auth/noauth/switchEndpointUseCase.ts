import { QuillonError } from '@/client';
import { type MessageKey, t } from '@/l10n';

import { type INoAuthRepository } from './noAuthRepository';
import { linkOrigin, originOfUrl, type SwitchTargetProblem, switchTargetOrigin } from './switchTarget';

/** How a failed switch left the app: `sessionChanged` once the previous session or server was given up. */
export type SwitchFailure = { sessionChanged: boolean };

export type SwitchEndpointParams = {
  /** The link's query parameters and "uri", the link itself. */
  data: Readonly<Record<string, string>>;
  onDone: () => void;
  onError: (message: string, failure: SwitchFailure) => void;
  /** The user declined the switch; nothing was changed. */
  onCancel: () => void;
};

/** The push applications, reset when the server changes. */
export interface SwitchPushApps {
  removeApp(name: string): Promise<void>;
  initializeApp(): Promise<void>;
}

export const defaultPushAppName = '[DEFAULT]';

export type SwitchEndpointServices = {
  currentEndpoint: () => Promise<string>;
  setEndpoint: (endpoint: string) => Promise<void>;
  isCustomEndpoint: () => Promise<boolean>;
  /** Asks the user to confirm signing in at `origin`; `signedIn` when someone will be signed out. */
  confirmSwitch: (origin: string, signedIn: boolean) => Promise<boolean>;
  pushApps?: () => SwitchPushApps | undefined;
  allowHttp: boolean;
  log: { debug: (message: string) => void; error: (message: string) => void };
};

const problemTexts: Record<SwitchTargetProblem, MessageKey> = {
  notAServer: 'switchNotAServer',
  notBareOrigin: 'switchNotBareOrigin',
  insecure: 'switchInsecureServer',
};

class SwitchRefused extends Error {}

/**
 * Signs the phone in at the server a QR code or link names, with the one-time secret it
 * carries. The target is checked and confirmed by the user before anything changes; the
 * previous session ends only once the new tokens are in hand, and they go to the new client
 * alone. Never fails: every outcome reaches one of the callbacks.
 */
export class SwitchEndpointUseCase {
  private readonly progressListeners = new Set<(message: string) => void>();
  private disposed = false;
  private sessionGivenUp = false;

  constructor(
    private readonly repository: INoAuthRepository,
    private readonly services: SwitchEndpointServices,
  ) {}

  /** Progress texts, as they happen (no replay). */
  onProgress(listener: (message: string) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** True once the previous session or server was given up: from then on the switch runs to its end. */
  get hasChangedSession(): boolean {
    return this.sessionGivenUp;
  }

  /** The page is gone: a switch that has changed nothing yet stops before it does. */
  dispose(): void {
    this.disposed = true;
    this.progressListeners.clear();
  }

  async call(params: SwitchEndpointParams): Promise<void> {
    const { repository, services } = this;
    let sessionChanged = false;
    try {
      const { uri, secret, host } = params.data;
      if (!uri || !secret) throw new SwitchRefused(t('switchCodeIncomplete'));
      const options = { allowHttp: services.allowHttp };
      const target = host !== undefined ? switchTargetOrigin(host, options) : linkOrigin(uri, options);
      if (!target.ok) throw new SwitchRefused(t(problemTexts[target.problem]));
      const origin = target.origin;

      const previousEndpoint = await services.currentEndpoint();
      const sameHost = originOfUrl(previousEndpoint) === origin;
      const signedIn = repository.isAuthenticated();
      if ((!sameHost || signedIn) && !(await services.confirmSwitch(origin, signedIn))) {
        params.onCancel();
        return;
      }

      this.publish(t('gettingDataFromHost') + origin);
      const response = await repository.getJwtToken(origin, secret);
      const newUser = repository.getAuthUserFromJwt(response.token);
      const currentUser = repository.getCurrentlyAuthenticatedUserOrNull();
      if (sameHost && newUser.userId !== undefined && newUser.userId === currentUser?.userId) {
        params.onDone();
        return;
      }

      // Left before anything changed (the user went back): nobody is signed out.
      if (this.disposed) {
        params.onCancel();
        return;
      }
      this.sessionGivenUp = true;
      if (signedIn) {
        this.publish(t('logoutYou'));
        sessionChanged = true;
        await repository.logout({ ignoreErrors: true });
      }
      this.publish((sameHost ? t('loggingYouIntoHost') : t('switchingYouToNewHost')) + origin);
      sessionChanged = true;
      await repository.setUserFromJwtToken(response);
      await services.setEndpoint(origin);
      if (!sameHost) await this.resetPushApps(previousEndpoint);

      await repository.reInit(origin, params.onDone, (error) => {
        services.log.error(`SwitchEndpointUseCase:onError ${error.message}`);
        params.onError(error.message, { sessionChanged: true });
      });
    } catch (failure) {
      if (failure instanceof SwitchRefused) {
        services.log.error(`SwitchEndpointUseCase:refused ${failure.message}`);
        params.onError(failure.message, { sessionChanged });
      } else if (failure instanceof QuillonError) {
        services.log.error(`SwitchEndpointUseCase:QuillonError ${failure.message}`);
        params.onError(failure.message || String(failure), { sessionChanged });
      } else {
        services.log.error(`SwitchEndpointUseCase:catch ${String(failure)}`);
        params.onError(String(failure), { sessionChanged });
      }
    }
  }

  private async resetPushApps(previousEndpoint: string): Promise<void> {
    const { services } = this;
    const push = services.pushApps?.();
    if (!push) return;
    services.log.debug('SwitchEndpointUseCase:deleteFB App');
    const logFailure = (failure: unknown) =>
      services.log.error(`SwitchEndpointUseCase: push app removal failed ${String(failure)}`);
    push.removeApp(defaultPushAppName).catch(logFailure);
    push.removeApp(previousEndpoint).catch(logFailure);
    if (!(await services.isCustomEndpoint())) {
      await push.initializeApp().catch(logFailure);
    }
  }

  private publish(message: string): void {
    for (const listener of [...this.progressListeners]) listener(message);
  }
}
