/**
 * The symbol side of the payment code's encoder: error correction and the placing of codewords,
 * exactly as `qrcode` does them at level "H". What depends only on the version (the function
 * patterns, the order in which data modules are filled, the generator polynomials) is made once
 * per version and kept.
 */
import { codewordLayout, type EncodedData } from "./qr-segments.ts";

// GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const exp = new Uint8Array(512);
const log = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i += 1) {
  exp[i] = x;
  log[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 512; i += 1) exp[i] = exp[i - 255] ?? 0;

const generators = new Map<number, Int16Array>();

/**
 * The generator polynomial of `degree`, highest power first, its leading 1 left out, as logs
 * (-1 for a zero coefficient).
 */
function generatorLogs(degree: number): Int16Array {
  const known = generators.get(degree);
  if (known !== undefined) return known;
  let poly = new Uint8Array([1]);
  for (let i = 0; i < degree; i += 1) {
    const next = new Uint8Array(poly.length + 1);
    for (let j = 0; j < poly.length; j += 1) {
      const c = poly[j] ?? 0;
      next[j] = (next[j] ?? 0) ^ c;
      if (c !== 0) next[j + 1] = (next[j + 1] ?? 0) ^ (exp[(log[c] ?? 0) + i] ?? 0);
    }
    poly = next;
  }
  const logs = Int16Array.from(poly.subarray(1), (c) => (c === 0 ? -1 : (log[c] ?? 0)));
  generators.set(degree, logs);
  return logs;
}

/** The error correction codewords of one block: the remainder of its division by the generator. */
function remainder(
  data: Uint8Array,
  start: number,
  end: number,
  generator: Int16Array,
): Uint8Array {
  const degree = generator.length;
  const rest = new Uint8Array(degree);
  for (let i = start; i < end; i += 1) {
    const factor = (data[i] ?? 0) ^ (rest[0] ?? 0);
    rest.copyWithin(0, 1);
    rest[degree - 1] = 0;
    if (factor === 0) continue;
    const factorLog = log[factor] ?? 0;
    for (let j = 0; j < degree; j += 1) {
      const g = generator[j] ?? -1;
      if (g >= 0) rest[j] = (rest[j] ?? 0) ^ (exp[g + factorLog] ?? 0);
    }
  }
  return rest;
}

/** The data codewords split into blocks, each followed by its correction, interleaved. */
function interleave(version: number, data: Uint8Array): Uint8Array {
  const { total, blocks } = codewordLayout(version);
  const longBlocks = total % blocks;
  const shortBlocks = blocks - longBlocks;
  const shortData = Math.floor(data.length / blocks);
  const ecCount = Math.floor(total / blocks) - shortData;
  const generator = generatorLogs(ecCount);
  const out = new Uint8Array(total);
  const corrections: Uint8Array[] = [];
  let offset = 0;
  for (let b = 0; b < blocks; b += 1) {
    const size = b < shortBlocks ? shortData : shortData + 1;
    // Data codeword i of block b goes to i * blocks + b, less the short blocks' missing last one.
    for (let i = 0; i < size; i += 1) {
      out[i < shortData ? i * blocks + b : shortData * blocks + b - shortBlocks] =
        data[offset + i] ?? 0;
    }
    corrections.push(remainder(data, offset, offset + size, generator));
    offset += size;
  }
  for (let b = 0; b < blocks; b += 1) {
    const correction = corrections[b] ?? new Uint8Array(0);
    for (let i = 0; i < ecCount; i += 1) out[data.length + i * blocks + b] = correction[i] ?? 0;
  }
  return out;
}

/** What depends only on the version: its function patterns and where its data bits go. */
interface VersionFrame {
  readonly size: number;
  /** The function patterns, with the format bits of mask 0. */
  readonly modules: Uint8Array;
  readonly reserved: Uint8Array;
  /** The data modules in the order the bit stream fills them. */
  readonly order: Int32Array;
}

const versionFrames = new Map<number, VersionFrame>();

function bitLength(value: number): number {
  return 32 - Math.clz32(value);
}

/** The BCH code of `data`, shifted past `shift` check bits. */
function bch(data: number, shift: number, generator: number): number {
  let rest = data << shift;
  while (bitLength(rest) >= bitLength(generator)) {
    rest ^= generator << (bitLength(rest) - bitLength(generator));
  }
  return (data << shift) | rest;
}

// "H" with mask 0, as the encoder reserves the format modules before it places the data.
const formatMaskZero = bch(0b10 << 3, 10, 0b10100110111) ^ 0b101010000010010;

function alignmentCoordinates(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const interval = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
  const coordinates = [size - 7];
  for (let i = 1; i < count - 1; i += 1) coordinates.push((coordinates[i - 1] ?? 0) - interval);
  coordinates.push(6);
  return coordinates.reverse();
}

function frameOf(version: number): VersionFrame {
  const known = versionFrames.get(version);
  if (known !== undefined) return known;
  const size = version * 4 + 17;
  const modules = new Uint8Array(size * size);
  const reserved = new Uint8Array(size * size);
  const set = (row: number, col: number, dark: boolean) => {
    modules[row * size + col] = dark ? 1 : 0;
    reserved[row * size + col] = 1;
  };
  for (const [row, col] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ] as const) {
    for (let r = -1; r <= 7; r += 1) {
      if (row + r <= -1 || size <= row + r) continue;
      for (let c = -1; c <= 7; c += 1) {
        if (col + c <= -1 || size <= col + c) continue;
        set(
          row + r,
          col + c,
          (r >= 0 && r <= 6 && (c === 0 || c === 6)) ||
            (c >= 0 && c <= 6 && (r === 0 || r === 6)) ||
            (r >= 2 && r <= 4 && c >= 2 && c <= 4),
        );
      }
    }
  }
  for (let r = 8; r < size - 8; r += 1) {
    set(r, 6, r % 2 === 0);
    set(6, r, r % 2 === 0);
  }
  const coordinates = alignmentCoordinates(version, size);
  const last = coordinates.length - 1;
  coordinates.forEach((row, i) => {
    coordinates.forEach((col, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let r = -2; r <= 2; r += 1) {
        for (let c = -2; c <= 2; c += 1) {
          set(row + r, col + c, r === -2 || r === 2 || c === -2 || c === 2 || (r === 0 && c === 0));
        }
      }
    });
  });
  for (let i = 0; i < 15; i += 1) {
    const dark = ((formatMaskZero >> i) & 1) === 1;
    set(i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8, dark);
    set(8, i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i, dark);
  }
  set(size - 8, 8, true);
  if (version >= 7) {
    const bits = bch(version, 12, 0b1111100100101);
    for (let i = 0; i < 18; i += 1) {
      const dark = ((bits >> i) & 1) === 1;
      set(Math.floor(i / 3), (i % 3) + size - 11, dark);
      set((i % 3) + size - 11, Math.floor(i / 3), dark);
    }
  }
  // Up and down two-module columns from the right, skipping the vertical timing pattern.
  const order: number[] = [];
  let row = size - 1;
  let step = -1;
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col -= 1;
    for (;;) {
      for (let c = 0; c < 2; c += 1) {
        if (reserved[row * size + col - c] === 0) order.push(row * size + col - c);
      }
      row += step;
      if (row < 0 || size <= row) {
        row -= step;
        step = -step;
        break;
      }
    }
  }
  const frame = { size, modules, reserved, order: Int32Array.from(order) };
  versionFrames.set(version, frame);
  return frame;
}

/** An unmasked symbol: its side, its modules (1 dark) and which of them are function modules. */
export interface UnmaskedSymbol {
  readonly size: number;
  readonly modules: Uint8Array;
  readonly reserved: Uint8Array;
}

/**
 * The symbol `qrcode` builds for the data before it masks it: function patterns, the format bits
 * of mask 0, and the data and correction codewords placed; the remainder bits stay light.
 */
export function placeCodewords({ version, codewords }: EncodedData): UnmaskedSymbol {
  const frame = frameOf(version);
  const all = interleave(version, codewords);
  const modules = frame.modules.slice();
  const { order } = frame;
  const bits = Math.min(order.length, all.length * 8);
  for (let k = 0; k < bits; k += 1) {
    modules[order[k] ?? 0] = ((all[k >>> 3] ?? 0) >>> (7 - (k & 7))) & 1;
  }
  return { size: frame.size, modules, reserved: frame.reserved };
}
