/**
 * AES (128-, 192- and 256-bit keys) and the two modes the app's stored data and the device's
 * protocol are written in: CBC with PKCS#7 padding and CTR with a 128-bit big-endian counter.
 * A plain byte-wise form of the cipher: the app encrypts a few small records and messages, so
 * it favours size and readability over speed. The state is the 16 bytes of a block in input
 * order, so byte `row + 4 * column` is the state's cell at that row and column.
 */
const blockSize = 16;

/** Multiplication by x (that is, by 2) in GF(2^8) modulo x^8 + x^4 + x^3 + x + 1. */
const double = (b: number): number => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;

/** Powers of the generator 3 and their logarithms, for multiplication and inverses in GF(2^8). */
const powers = new Uint8Array(255);
const logs = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++, x ^= double(x)) {
  powers[i] = x;
  logs[x] = i;
}

const multiply = (a: number, b: number): number =>
  a === 0 || b === 0 ? 0 : powers[(logs[a]! + logs[b]!) % 255]!;

const rotate = (b: number, by: number): number => ((b << by) | (b >> (8 - by))) & 0xff;

/** The S-box (the inverse in GF(2^8), then the affine map) and its inverse, built once. */
const sbox = new Uint8Array(256);
const inverseSbox = new Uint8Array(256);
for (let b = 0; b < 256; b++) {
  const inverse = b === 0 ? 0 : powers[(255 - logs[b]!) % 255]!;
  const s =
    inverse ^ rotate(inverse, 1) ^ rotate(inverse, 2) ^ rotate(inverse, 3) ^ rotate(inverse, 4) ^ 0x63;
  sbox[b] = s;
  inverseSbox[s] = b;
}

/** The round keys, `16 * (rounds + 1)` bytes, of a 16-, 24- or 32-byte key. */
function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, not ${key.length}`);
  }
  const keyWords = key.length / 4;
  const words = 4 * (keyWords + 7);
  const out = new Uint8Array(4 * words);
  out.set(key);
  let roundConstant = 1;
  for (let i = keyWords; i < words; i++) {
    let t = [out[4 * i - 4]!, out[4 * i - 3]!, out[4 * i - 2]!, out[4 * i - 1]!];
    if (i % keyWords === 0) {
      t = [sbox[t[1]!]! ^ roundConstant, sbox[t[2]!]!, sbox[t[3]!]!, sbox[t[0]!]!];
      roundConstant = double(roundConstant);
    } else if (keyWords > 6 && i % keyWords === 4) {
      t = t.map((b) => sbox[b]!);
    }
    for (let j = 0; j < 4; j++) out[4 * i + j] = out[4 * (i - keyWords) + j]! ^ t[j]!;
  }
  return out;
}

/** One key's block cipher: encrypts and decrypts single 16-byte blocks. */
export class AesBlockCipher {
  private readonly roundKeys: Uint8Array;
  private readonly rounds: number;

  constructor(key: Uint8Array) {
    this.roundKeys = expandKey(key);
    this.rounds = this.roundKeys.length / blockSize - 1;
  }

  encryptBlock(block: Uint8Array): Uint8Array {
    const state = this.withRoundKey(checkedBlock(block), 0);
    for (let round = 1; round <= this.rounds; round++) {
      // SubBytes and ShiftRows: row r moves r cells to the left.
      const shifted = new Uint8Array(blockSize);
      for (let i = 0; i < blockSize; i++) shifted[i] = sbox[state[(i + 4 * (i % 4)) % blockSize]!]!;
      if (round < this.rounds) mixColumns(shifted, [2, 3, 1, 1]);
      state.set(this.withRoundKey(shifted, round));
    }
    return state;
  }

  decryptBlock(block: Uint8Array): Uint8Array {
    const state = this.withRoundKey(checkedBlock(block), this.rounds);
    for (let round = this.rounds - 1; round >= 0; round--) {
      // InvShiftRows and InvSubBytes: row r moves r cells back to the right.
      const shifted = new Uint8Array(blockSize);
      for (let i = 0; i < blockSize; i++) shifted[(i + 4 * (i % 4)) % blockSize] = inverseSbox[state[i]!]!;
      const next = this.withRoundKey(shifted, round);
      if (round > 0) mixColumns(next, [14, 11, 13, 9]);
      state.set(next);
    }
    return state;
  }

  /** A copy of the block XORed with the round's key. */
  private withRoundKey(block: Uint8Array, round: number): Uint8Array {
    const out = new Uint8Array(blockSize);
    for (let i = 0; i < blockSize; i++) out[i] = block[i]! ^ this.roundKeys[round * blockSize + i]!;
    return out;
  }
}

/** Multiplies each column, in place, by the circulant matrix whose first row is `row`. */
function mixColumns(state: Uint8Array, row: readonly number[]): void {
  for (let c = 0; c < blockSize; c += 4) {
    const column = state.slice(c, c + 4);
    for (let r = 0; r < 4; r++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum ^= multiply(row[(k - r + 4) % 4]!, column[k]!);
      state[c + r] = sum;
    }
  }
}

function checkedBlock(block: Uint8Array, what = 'AES block'): Uint8Array {
  if (block.length !== blockSize) throw new Error(`${what} must be ${blockSize} bytes, not ${block.length}`);
  return block;
}

function xorInto(target: Uint8Array, offset: number, mask: Uint8Array, length = blockSize): void {
  for (let i = 0; i < length; i++) target[offset + i]! ^= mask[i]!;
}

export interface AesMode {
  encrypt(data: Uint8Array): Uint8Array;
  decrypt(data: Uint8Array): Uint8Array;
}

/** AES-CBC with PKCS#7 padding under one key and IV. */
export function aesCbc(key: Uint8Array, iv: Uint8Array): AesMode {
  const cipher = new AesBlockCipher(key);
  checkedBlock(iv, 'CBC IV');
  return {
    encrypt(plain) {
      const padding = blockSize - (plain.length % blockSize);
      const out = new Uint8Array(plain.length + padding).fill(padding);
      out.set(plain);
      let previous = iv;
      for (let offset = 0; offset < out.length; offset += blockSize) {
        xorInto(out, offset, previous);
        previous = cipher.encryptBlock(out.subarray(offset, offset + blockSize));
        out.set(previous, offset);
      }
      return out;
    },
    /** Throws when the data is not whole blocks or its padding is not PKCS#7 (a wrong key, most often). */
    decrypt(data) {
      if (data.length === 0 || data.length % blockSize !== 0) {
        throw new Error('CBC data must be a non-empty whole number of blocks');
      }
      const out = new Uint8Array(data.length);
      let previous = iv;
      for (let offset = 0; offset < data.length; offset += blockSize) {
        const block = data.subarray(offset, offset + blockSize);
        out.set(cipher.decryptBlock(block), offset);
        xorInto(out, offset, previous);
        previous = block;
      }
      const padding = out[out.length - 1]!;
      if (
        padding < 1 ||
        padding > blockSize ||
        out.subarray(out.length - padding).some((b) => b !== padding)
      ) {
        throw new Error('Invalid CBC padding');
      }
      return out.slice(0, out.length - padding);
    },
  };
}

/** AES-CTR from an initial 16-byte counter, which counts up as one 128-bit big-endian number. */
export function aesCtr(key: Uint8Array, initialCounter: Uint8Array): AesMode {
  const cipher = new AesBlockCipher(key);
  checkedBlock(initialCounter, 'CTR counter');
  const apply = (data: Uint8Array): Uint8Array => {
    const out = Uint8Array.from(data);
    const counter = Uint8Array.from(initialCounter);
    for (let offset = 0; offset < out.length; offset += blockSize) {
      xorInto(out, offset, cipher.encryptBlock(counter), Math.min(blockSize, out.length - offset));
      for (let i = blockSize - 1; i >= 0; i--) {
        counter[i] = (counter[i]! + 1) & 0xff;
        if (counter[i] !== 0) break;
      }
    }
    return out;
  };
  return { encrypt: apply, decrypt: apply };
}
