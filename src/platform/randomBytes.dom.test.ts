import { secureRandomBytes } from './randomBytes.web';

describe("the browser's secure random bytes", () => {
  it.each([0, 16, 65_536, 70_000])('gives %i bytes, all of them drawn', (count) => {
    const bytes = secureRandomBytes(count);
    expect(bytes).toHaveLength(count);
    // Past the generator's 65 536 bytes a call, the rest is drawn too (not left at zero).
    if (count > 1024) expect(bytes.subarray(count - 1024).some((byte) => byte !== 0)).toBe(true);
  });
});
