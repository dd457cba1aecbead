// Time-based one-time passwords (RFC 6238: HMAC-SHA1, 30-second steps, 6 digits).
import { createHmac } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Decode(text: string): Buffer {
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of text.replace(/=+$/, '').toUpperCase()) {
    const index = BASE32.indexOf(ch);
    if (index < 0) throw new Error('Invalid base32 text');
    // Older bits may fall off the 32-bit top; the pending ones, 12 at most, stay at the low end.
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  // Fewer than 8 leftover bits are dropped: 8 characters give 5 bytes, 2 give one.
  return Buffer.from(out);
}

export function totpCode(secretBase32: string, timeMs = Date.now(), stepSec = 30): string {
  const counter = Math.floor(timeMs / 1000 / stepSec);
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', base32Decode(secretBase32)).update(message).digest();
  // The last digest byte picks an offset from 0 to 15, so the 4 bytes read end within SHA-1's 20.
  const offset = digest[digest.length - 1]! & 0x0f;
  // Clearing the top bit keeps 31 bits.
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 1_000_000).padStart(6, '0');
}

/** Accepts the code of the current step or of one step before or after (clock drift). */
export function verifyTotp(secretBase32: string, code: string, timeMs = Date.now()): boolean {
  // Shifting the time by 30,000 ms matches totpCode's default step.
  return [-1, 0, 1].some((step) => totpCode(secretBase32, timeMs + step * 30_000) === code);
}
