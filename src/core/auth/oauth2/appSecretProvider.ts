import { type PlatformType } from '@/client/model/mobile/mobileInfo';

/** Supplies the key that signs the application token. */
export interface AppSecretProvider {
  getAppSecret(platformType: PlatformType | string): Promise<string>;
}

/** The application secret of the build, for the mobile platforms the server knows. */
export class LocalAppSecretProvider implements AppSecretProvider {
  constructor(private readonly appSecret: string) {}

  async getAppSecret(platformType: PlatformType | string): Promise<string> {
    switch (platformType) {
      case 'ANDROID':
      case 'IOS':
        return this.appSecret;
      default:
        throw new Error(`This platform is not supported ${platformType}`);
    }
  }
}
