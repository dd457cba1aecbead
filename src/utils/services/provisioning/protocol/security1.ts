import { loadCryptoPrimitives } from '@/kernel/crypto/loadCryptoPrimitives';

import {
  ProtoStatus,
  decodeSessionResponse0,
  decodeSessionResponse1,
  encodeSessionCommand0,
  encodeSessionCommand1,
} from './messages';
import { SessionCipher } from './sessionCipher';
import { type ProvisioningTransport } from './transport';

export class SessionEstablishError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SessionEstablishError';
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/**
 * Opens a session with security scheme 1: an X25519 key exchange whose shared secret is
 * mixed with the SHA-256 of the proof of possession (an empty one leaves it as it is), then
 * each side proves it holds the key by encrypting the other's public key.
 * Resolves with the session's cipher; any failure (a wrong proof of possession included)
 * rejects with `SessionEstablishError`.
 */
export async function establishSecurity1(
  transport: ProvisioningTransport,
  proofOfPossession: string,
  randomBytes: (count: number) => Uint8Array,
): Promise<SessionCipher> {
  const { x25519, sha256 } = await loadCryptoPrimitives();
  const clientSecret = randomBytes(32);
  const clientPublic = x25519.getPublicKey(clientSecret);
  try {
    const answer0 = decodeSessionResponse0(
      await transport.send('prov-session', encodeSessionCommand0(clientPublic)),
    );
    if (answer0.status !== ProtoStatus.Success)
      throw new Error(`Session refused with status ${answer0.status}`);
    if (answer0.devicePublicKey.length !== 32 || answer0.deviceRandom.length !== 16) {
      throw new Error('The device sent a malformed key');
    }
    const key = x25519.getSharedSecret(clientSecret, answer0.devicePublicKey);
    if (proofOfPossession !== '') {
      const digest = sha256(new TextEncoder().encode(proofOfPossession));
      for (let i = 0; i < 32; i++) key[i] = key[i]! ^ digest[i]!;
    }
    const cipher = new SessionCipher(key, answer0.deviceRandom);
    const verify = cipher.apply(answer0.devicePublicKey);
    const answer1 = decodeSessionResponse1(
      await transport.send('prov-session', encodeSessionCommand1(verify)),
    );
    if (answer1.status !== ProtoStatus.Success)
      throw new Error(`Session refused with status ${answer1.status}`);
    if (!sameBytes(cipher.apply(answer1.deviceVerifyData), clientPublic)) {
      throw new Error('The device could not prove the session key');
    }
    return cipher;
  } catch (failure) {
    throw new SessionEstablishError('Error establishSession', { cause: failure });
  } finally {
    clientSecret.fill(0);
  }
}
