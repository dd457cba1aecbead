import { type RequestConfig, defaultHttpOptions, defaultHttpOptionsFromConfig } from '../http/requestConfig';
import { readList } from '../model/decode';
import { type TwoFaProviderInfo, type TwoFaProviderType, twoFaProviderInfoFromJson } from '../model/twoFa';
import { type ServiceClient } from './serviceClient';
import { readBody } from './serviceSupport';
import { defineService } from './defineService';

/** Second-factor providers and code requests during sign-in. */
export class TwoFactorAuthService {
  constructor(private readonly client: ServiceClient) {}

  /** The user's providers, in the server's order. */
  async getAvailableLoginTwoFaProviders(): Promise<TwoFaProviderInfo[]> {
    const response = await this.client.get('/api/auth/2fa/providers', undefined, defaultHttpOptions());
    return readBody(response, (json) => readList(json, 'providers', twoFaProviderInfoFromJson));
  }

  /** Asks the server to send a verification code through `providerType`. */
  async requestTwoFaVerificationCode(
    providerType: TwoFaProviderType,
    requestConfig?: RequestConfig,
  ): Promise<void> {
    await this.client.post(
      '/api/auth/2fa/verification/send',
      undefined,
      { providerType },
      defaultHttpOptionsFromConfig(requestConfig),
    );
  }
}

/** The service's definition: `client.service(twoFactorAuthService)` gives the client's one instance. */
export const twoFactorAuthService = defineService((client) => new TwoFactorAuthService(client));
