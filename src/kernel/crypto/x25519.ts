import { montgomery } from '@noble/curves/abstract/montgomery.js';
import { pow } from '@noble/curves/abstract/modular.js';

/** The field prime of curve25519, 2^255 - 19. */
const P = BigInt(2) ** BigInt(255) - BigInt(19);

/**
 * X25519 key agreement (RFC 7748) on the library's Montgomery ladder alone. The library's own
 * `x25519` (in its ed25519 module) computes public keys on the Edwards curve, which brings the
 * whole signature curve, its hash-to-curve and threshold code into the bundle; the ladder gives
 * the same keys and secrets and rejects the same low-order peer keys.
 */
export const x25519 = montgomery({
  P,
  type: 'x25519',
  powPminus2: (x: bigint) => pow(x, P - BigInt(2), P),
  // RFC 7748, section 5: the scalar's three low bits cleared, its top bit cleared, the next set.
  adjustScalarBytes: (bytes: Uint8Array) => {
    const clamped = Uint8Array.from(bytes);
    clamped[0]! &= 248;
    clamped[31]! &= 127;
    clamped[31]! |= 64;
    return clamped;
  },
});
