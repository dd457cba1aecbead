import { cbc, ctr } from '@noble/ciphers/aes.js';

import { AesBlockCipher, aesCbc, aesCtr } from './aes';

/**
 * The spaces between blocks have to go first, because Buffer's hex decoding stops at the first
 * character that is not hex.
 */
const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

// The block cipher's example vectors (FIPS-197, appendix C) and the CBC and CTR examples of
// the modes' recommendation (SP 800-38A, F.2 and F.5), which share one key per size.
const fipsPlain = '00112233445566778899aabbccddeeff';
const modesPlain =
  '6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51 30c81c46a35ce411e5fbc1191a0a52ef f69f2445df4f9b17ad2b417be66c3710';
const modesIv = '000102030405060708090a0b0c0d0e0f';
const modesCounter = 'f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff';
const vectors = [
  {
    bits: 128,
    fipsKey: '000102030405060708090a0b0c0d0e0f',
    fipsCipher: '69c4e0d86a7b0430d8cdb78070b4c55a',
    modesKey: '2b7e151628aed2a6abf7158809cf4f3c',
    cbc: '7649abac8119b246cee98e9b12e9197d 5086cb9b507219ee95db113a917678b2 73bed6b8e3c1743b7116e69e22229516 3ff1caa1681fac09120eca307586e1a7',
    ctr: '874d6191b620e3261bef6864990db6ce 9806f66b7970fdff8617187bb9fffdff 5ae4df3edbd5d35e5b4f09020db03eab 1e031dda2fbe03d1792170a0f3009cee',
  },
  {
    bits: 192,
    fipsKey: '000102030405060708090a0b0c0d0e0f1011121314151617',
    fipsCipher: 'dda97ca4864cdfe06eaf70a0ec0d7191',
    modesKey: '8e73b0f7da0e6452c810f32b809079e562f8ead2522c6b7b',
    cbc: '4f021db243bc633d7178183a9fa071e8 b4d9ada9ad7dedf4e5e738763f69145a 571b242012fb7ae07fa9baac3df102e0 08b0e27988598881d920a9e64f5615cd',
    ctr: '1abc932417521ca24f2b0459fe7e6e0b 090339ec0aa6faefd5ccc2c6f4ce8e94 1e36b26bd1ebc670d1bd1d665620abf7 4f78a7f6d29809585a97daec58c6b050',
  },
  {
    bits: 256,
    fipsKey: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
    fipsCipher: '8ea2b7ca516745bfeafc49904b496089',
    modesKey: '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
    cbc: 'f58c4c04d6e5f1ba779eabfb5f7bfbd6 9cfc4e967edb808d679f777bc6702c7d 39f23369a9d9bacfa530e26304231461 b2eb05e2c39be9fcda6c19078c6a9d1b',
    ctr: '601ec313775789a5b7a7f504bbf3d228 f443e3ca4d62b59aca84e990cacaf5c5 2b0930daa23de94ce87017ba2d84988d dfc9c58db67aada613c2dd08457941a6',
  },
];

describe.each(vectors)('AES-$bits', (v) => {
  it('encrypts and decrypts the example block', () => {
    const cipher = new AesBlockCipher(hex(v.fipsKey));
    // Compared with the vector's text directly, so the FIPS strings must stay lower case and
    // without spaces, as `toHex` writes them.
    expect(toHex(cipher.encryptBlock(hex(fipsPlain)))).toBe(v.fipsCipher);
    expect(toHex(cipher.decryptBlock(hex(v.fipsCipher)))).toBe(fipsPlain);
  });

  it('gives the example CBC text, then one block of padding, and reads it back', () => {
    const mode = aesCbc(hex(v.modesKey), hex(modesIv));
    const sealed = mode.encrypt(hex(modesPlain));
    // The 64 bytes of plain text already fill four blocks, so the padding adds a whole fifth one.
    expect(sealed).toHaveLength(64 + 16);
    // Passing the expected text through `hex` and back removes its spaces.
    expect(toHex(sealed.subarray(0, 64))).toBe(toHex(hex(v.cbc)));
    expect(toHex(mode.decrypt(sealed))).toBe(toHex(hex(modesPlain)));
  });

  it('gives the example CTR text both ways', () => {
    const mode = aesCtr(hex(v.modesKey), hex(modesCounter));
    expect(toHex(mode.encrypt(hex(modesPlain)))).toBe(toHex(hex(v.ctr)));
    expect(toHex(mode.decrypt(hex(v.ctr)))).toBe(toHex(hex(modesPlain)));
  });
});

describe('AES modes against an independent implementation', () => {
  // A fixed pseudo-random stream, so a failure is repeatable.
  let seed = 0x9e3779b9;
  const bytes = (length: number): Uint8Array =>
    Uint8Array.from({ length }, () => {
      // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the sum unsigned. The top byte
      // is the one returned, as the low bits of such a generator repeat after short periods.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 24;
    });
  // Lengths around the block size, and a counter whose low bytes carry into higher ones.
  const cases = [16, 24, 32].flatMap((keyLength) =>
    [0, 1, 15, 16, 17, 31, 33, 100].map((length) => ({ keyLength, length })),
  );

  it.each(cases)('agrees for a $keyLength-byte key on $length bytes', ({ keyLength, length }) => {
    const key = bytes(keyLength);
    const iv = bytes(16);
    // The counter ends in fffffffe, so the third block is the first to carry into the twelve
    // generated bytes; of the lengths above, only 33 and 100 get that far.
    const counter = Uint8Array.from([...bytes(12), 0xff, 0xff, 0xff, 0xfe]);
    const plain = bytes(length);
    const sealed = aesCbc(key, iv).encrypt(plain);
    // Both sides pad, so the padding is compared too: length 0 seals to 16 bytes and length 16 to
    // 32.
    expect(toHex(sealed)).toBe(toHex(cbc(key, iv).encrypt(plain)));
    expect(toHex(aesCbc(key, iv).decrypt(sealed))).toBe(toHex(plain));
    expect(toHex(aesCtr(key, counter).encrypt(plain))).toBe(toHex(ctr(key, counter).encrypt(plain)));
  });

  it('counts the CTR counter through all 128 bits', () => {
    const key = bytes(32);
    // The first block uses all ones and the second wraps to all zeros. A counter that stepped only
    // its low 32 bits would keep the upper twelve bytes at ff and differ from the second block on.
    const counter = new Uint8Array(16).fill(0xff);
    const plain = bytes(48);
    expect(toHex(aesCtr(key, counter).encrypt(plain))).toBe(toHex(ctr(key, counter).encrypt(plain)));
  });
});

describe('AES input checks', () => {
  const key = new Uint8Array(32);
  const iv = new Uint8Array(16);
  const sealed = aesCbc(key, iv).encrypt(new Uint8Array(5));
  // One block: five bytes, then eleven padding bytes of 11. An IV with a flipped byte 14 flips
  // the second-to-last padding byte alone, which a check of the last byte would miss.
  const ivFlipping14 = Uint8Array.from(iv);
  // CBC decryption XORs the first decrypted block with the IV, so this turns padding byte 14 from
  // 11 into 10 and leaves the last byte at 11.
  ivFlipping14[14]! ^= 1;

  // Each call is wrapped in a function so that it throws inside `expect`. The wrong-key row gives
  // the same result on every run, because its keys, IV and data are fixed.
  it.each([
    ['a key of the wrong size', () => aesCbc(new Uint8Array(20), iv), /key must be/],
    ['an IV of the wrong size', () => aesCbc(key, new Uint8Array(8)), /IV must be/],
    ['a counter of the wrong size', () => aesCtr(key, new Uint8Array(15)), /counter must be/],
    ['data that is not whole blocks', () => aesCbc(key, iv).decrypt(sealed.subarray(1)), /whole number/],
    ['no data', () => aesCbc(key, iv).decrypt(new Uint8Array(0)), /whole number/],
    ['the wrong key', () => aesCbc(new Uint8Array(32).fill(1), iv).decrypt(sealed), /padding/],
    ['padding with one wrong byte', () => aesCbc(key, ivFlipping14).decrypt(sealed), /padding/],
  ] as const)('rejects %s', (_, run, message) => {
    // The pattern shows which check fired, so rewording an error in `./aes` means changing its row
    // here.
    expect(run).toThrow(message);
  });
});
