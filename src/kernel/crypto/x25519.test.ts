import { x25519 as libraryX25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { x25519 } from './x25519';

describe('x25519', () => {
  // RFC 7748, sections 5.2 and 6.1.
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
  ])('multiplies %s by the point %s', (scalar, point, expected) => {
    expect(bytesToHex(x25519.scalarMult(hexToBytes(scalar), hexToBytes(point)))).toBe(expected);
  });

  it('agrees on the shared secret of the RFC example', () => {
    const alice = hexToBytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
    const bob = hexToBytes('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
    expect(bytesToHex(x25519.getPublicKey(alice))).toBe(
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
    );
    expect(bytesToHex(x25519.getSharedSecret(alice, x25519.getPublicKey(bob)))).toBe(
      '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742',
    );
  });

  it('gives the keys and secrets of the library, and refuses a low-order peer key', () => {
    for (let i = 0; i < 5; i++) {
      const a = libraryX25519.utils.randomSecretKey();
      const b = libraryX25519.utils.randomSecretKey();
      expect(x25519.getPublicKey(a)).toEqual(libraryX25519.getPublicKey(a));
      expect(x25519.getSharedSecret(a, libraryX25519.getPublicKey(b))).toEqual(
        libraryX25519.getSharedSecret(a, libraryX25519.getPublicKey(b)),
      );
    }
    expect(() => x25519.getSharedSecret(libraryX25519.utils.randomSecretKey(), new Uint8Array(32))).toThrow();
  });
});
