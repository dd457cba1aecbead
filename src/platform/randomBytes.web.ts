/** Bytes from the browser's cryptographically secure generator. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  // One call fills at most 65 536 bytes.
  for (let start = 0; start < count; start += 65_536) {
    crypto.getRandomValues(bytes.subarray(start, Math.min(count, start + 65_536)));
  }
  return bytes;
}
