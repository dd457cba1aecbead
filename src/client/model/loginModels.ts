/*
 * Types the bodies of login and token refresh and decodes the login response. Only `token` must be
 * present there; `refreshToken` and `scope` may be missing, and `scope` is converted by
 * `authorityFromString`.
 */
import { type Authority, authorityFromString } from './authority';
import { field, recordDecoder } from './schema';

export type LoginRequest = { readonly username: string; readonly password: string };

export type LoginResponse = {
  readonly token: string;
  readonly refreshToken?: string;
  /** Absent when the server sends no "scope". */
  readonly scope?: Authority;
};

export const loginResponseFromJson = recordDecoder<LoginResponse>('login response', {
  refreshToken: field.optString(),
  scope: field.optEnum(authorityFromString),
  token: field.string(),
});

export type RefreshTokenRequest = { readonly refreshToken: string };
