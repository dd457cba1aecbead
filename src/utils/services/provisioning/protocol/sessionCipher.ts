import { aesCtr } from '@/kernel/crypto/aes';

/**
 * One AES-256-CTR keystream for a whole provisioning session. Requests and answers are
 * encrypted and decrypted with consecutive slices of the same stream, in the order they are
 * processed, so every call continues where the previous one stopped.
 */
export class SessionCipher {
  private offset = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly initialCounter: Uint8Array,
  ) {
    if (key.length !== 32) throw new Error('The session key must be 32 bytes');
    if (initialCounter.length !== 16) throw new Error('The initial counter must be 16 bytes');
  }

  /** Encrypts or decrypts (the same operation) the next `data.length` bytes of the stream. */
  apply(data: Uint8Array): Uint8Array {
    const skip = this.offset % 16;
    const counter = addToCounter(this.initialCounter, Math.floor(this.offset / 16));
    const padded = new Uint8Array(skip + data.length);
    padded.set(data, skip);
    const out = aesCtr(this.key, counter).encrypt(padded).subarray(skip);
    this.offset += data.length;
    return out;
  }
}

/** The 128-bit big-endian counter `counter + blocks`. */
function addToCounter(counter: Uint8Array, blocks: number): Uint8Array {
  const out = Uint8Array.from(counter);
  let carry = blocks;
  for (let i = 15; i >= 0 && carry > 0; i--) {
    const sum = out[i]! + (carry % 256);
    out[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return out;
}
