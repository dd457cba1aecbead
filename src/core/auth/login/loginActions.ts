import { type LoginRequest } from '@/client/model/loginModels';
import { QuillonError, QuillonErrorCode } from '@/client/error/quillonError';

import { type QnOAuth2AuthenticateResult } from '../oauth2/qnOAuth2Client';

export type LoginActionsDeps = {
  login: (request: LoginRequest) => Promise<unknown>;
  authenticateOAuth2: (url: string) => Promise<QnOAuth2AuthenticateResult>;
  setUserFromJwtToken: (accessToken: string, refreshToken: string) => Promise<void>;
  scanQrCode: () => Promise<unknown>;
  navigateByAppLink: (link: string) => Promise<void>;
  onFatalError: (failure: unknown) => Promise<void>;
  showError: (message: string) => void;
  /** The text shown when a sign-in fails without saying why. */
  signInFailedText: () => string;
  setShowProgress: (shown: boolean) => void;
  logError: (message: string, failure: unknown) => void;
};

/** The code text of a scanner result ({ code } or { text }), when it has one. */
export function scannedCode(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const record = result as { code?: unknown; text?: unknown };
  const code = record.code ?? record.text;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * The login page's sign-in actions. A success leaves the progress overlay up: the context
 * routes away once the user is loaded. A failure takes it down.
 */
export class LoginActions {
  constructor(private readonly deps: LoginActionsDeps) {}

  async passwordLogin(request: LoginRequest): Promise<void> {
    const { deps } = this;
    deps.setShowProgress(true);
    try {
      await deps.login(request);
    } catch (failure) {
      deps.setShowProgress(false);
      // Refusals (bad credentials and the like) were already reported by the request pipeline.
      if (!(failure instanceof QuillonError) || failure.errorCode === QuillonErrorCode.general) {
        await deps.onFatalError(failure);
      }
    }
  }

  async oauth2Login(url: string): Promise<void> {
    const { deps } = this;
    deps.setShowProgress(true);
    try {
      const result = await deps.authenticateOAuth2(url);
      if (result.error === undefined) {
        await deps.setUserFromJwtToken(result.accessToken, result.refreshToken);
      } else {
        deps.setShowProgress(false);
        // The server may send back an empty "error=": the user still needs to read something.
        deps.showError(result.error.trim() === '' ? deps.signInFailedText() : result.error);
      }
    } catch (failure) {
      deps.logError('Auth Error:', failure);
      deps.setShowProgress(false);
    }
  }

  async qrCodeLogin(): Promise<void> {
    try {
      const code = scannedCode(await this.deps.scanQrCode());
      if (code !== undefined) await this.deps.navigateByAppLink(code);
    } catch (failure) {
      this.deps.logError('Login with qr code error', failure);
    }
  }
}
