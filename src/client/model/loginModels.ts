import { type Authority, authorityFromString } from './authority';
import { asObject, optEnum, optString, reqString } from './decode';

export type LoginRequest = { readonly username: string; readonly password: string };

export type LoginResponse = {
  readonly token: string;
  readonly refreshToken?: string;
  /** Absent when the server sends no "scope". */
  readonly scope?: Authority;
};

export function loginResponseFromJson(json: unknown): LoginResponse {
  const o = asObject(json, 'login response');
  const refreshToken = optString(o, 'refreshToken');
  const scope = optEnum(o, 'scope', authorityFromString);
  return {
    token: reqString(o, 'token'),
    ...(refreshToken === undefined ? {} : { refreshToken }),
    ...(scope === undefined ? {} : { scope }),
  };
}

export type RefreshTokenRequest = { readonly refreshToken: string };
