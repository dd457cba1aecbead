import { enumParser } from './decode';
import { field, fromKey, recordDecoder } from './schema';

export const TWO_FA_PROVIDER_TYPES = ['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE'] as const;
export type TwoFaProviderType = (typeof TWO_FA_PROVIDER_TYPES)[number];
/** Case-insensitive; unknown text fails. */
export const twoFaProviderTypeFromString = enumParser(TWO_FA_PROVIDER_TYPES, 'two-factor provider type');

/** One second-factor provider of the signed-in user. */
export type TwoFaProviderInfo = {
  readonly type: TwoFaProviderType;
  readonly isDefault: boolean;
  /** Where the code is sent. */
  readonly contact?: string;
  /** Seconds before another code may be requested. */
  readonly minVerificationCodeSendPeriod?: number;
};

export const twoFaProviderInfoFromJson = recordDecoder<TwoFaProviderInfo>('two-factor provider', {
  type: field.enum(twoFaProviderTypeFromString),
  isDefault: fromKey('default', field.bool()),
  contact: field.optString(),
  minVerificationCodeSendPeriod: field.optInt(),
});
