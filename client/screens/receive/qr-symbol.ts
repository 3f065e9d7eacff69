import { placeCodewords } from "./qr-matrix.ts";
import { encodeData } from "./qr-segments.ts";

/** A QR symbol at level "H": its side in modules and its modules row by row, 1 for dark. */
export interface QrSymbol {
  readonly size: number;
  readonly modules: Uint8Array;
  /** The same rows packed 32 modules to a word, first module in the lowest bit, `stride` words a row. */
  readonly rows: Int32Array;
  readonly stride: number;
}

// The data masks, by their number: true where a module of the encoding region is flipped.
const maskRules: readonly ((row: number, col: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

// The level's two format bits ("H" is 10), then the (15, 5) BCH code and its fixed mask.
const levelBits = 0b10;
const formatGenerator = 0b10100110111;
const formatMask = 0b101010000010010;

/** The 15 format bits that go with a mask at level "H". */
function formatBits(mask: number): number {
  const data = (levelBits << 3) | mask;
  let remainder = data << 10;
  for (let bit = 14; bit >= 10; bit -= 1) {
    if ((remainder >> bit) & 1) remainder ^= formatGenerator << (bit - 10);
  }
  return ((data << 10) | remainder) ^ formatMask;
}

const formatWords = maskRules.map((_rule, mask) => formatBits(mask));

/**
 * The symbol's lines packed 32 modules to a 32-bit word, the first module in the lowest bit: each
 * row, then each column, `stride` words apiece, the last of which stays 0 so that a line can be
 * shifted by reading one word past its last module.
 */
interface PackedLines {
  readonly stride: number;
  readonly rows: Int32Array;
  readonly cols: Int32Array;
}

/** Packs `modules` ⊕ `flip`, the flip left out when not given. */
function packLines(size: number, modules: Uint8Array, flip?: Uint8Array): PackedLines {
  const stride = (size >>> 5) + 2;
  const rows = new Int32Array(size * stride);
  const cols = new Int32Array(size * stride);
  for (let row = 0; row < size; row += 1) {
    const rowWords = row * stride;
    const rowBit = row & 31;
    const colWord = row >>> 5;
    for (let col = 0; col < size; col += 1) {
      const at = row * size + col;
      const module = (modules[at] ?? 0) ^ (flip?.[at] ?? 0);
      const across = rowWords + (col >>> 5);
      rows[across] = (rows[across] ?? 0) | (module << (col & 31));
      const down = col * stride + colWord;
      cols[down] = (cols[down] ?? 0) | (module << rowBit);
    }
  }
  return { stride, rows, cols };
}

/** What depends only on the symbol's side: per mask, what it changes in the symbol. */
interface SymbolFrame {
  /**
   * Per mask, 1 where the symbol with that mask differs from the unmasked symbol: the modules
   * the mask flips, and the format bits that differ from those of mask 0, which the unmasked
   * symbol holds.
   */
  readonly flips: readonly Uint8Array[];
  /** The same, packed. */
  readonly packedFlips: readonly PackedLines[];
  /** Per word of a line, the bits of the windows of 2, 5 and 11 modules that start on it and end within it. */
  readonly pairs: Int32Array;
  readonly fives: Int32Array;
  readonly elevens: Int32Array;
}

const frames = new Map<number, SymbolFrame>();

/** Per word of a line of `size` modules, the bits of the windows of `length` that fit in the line. */
function windowStarts(size: number, stride: number, length: number): Int32Array {
  const starts = new Int32Array(stride);
  for (let i = 0; i + length <= size; i += 1) {
    starts[i >>> 5] = (starts[i >>> 5] ?? 0) | (1 << (i & 31));
  }
  return starts;
}

function frameFor(size: number, reserved: Uint8Array): SymbolFrame {
  const known = frames.get(size);
  if (known !== undefined) return known;
  const flips = maskRules.map((rule, mask) => {
    const flip = new Uint8Array(size * size);
    for (let row = 0; row < size; row += 1) {
      for (let col = 0; col < size; col += 1) {
        const at = row * size + col;
        if (reserved[at] === 0 && rule(row, col)) flip[at] = 1;
      }
    }
    // Format bit i, down the left column and along the top row, as the encoder places them.
    const changed = (formatWords[mask] ?? 0) ^ (formatWords[0] ?? 0);
    for (let i = 0; i < 15; i += 1) {
      const bit = (changed >> i) & 1;
      const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
      const col = i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i;
      flip[row * size + 8] = bit;
      flip[8 * size + col] = bit;
    }
    return flip;
  });
  const packedFlips = flips.map((flip) => packLines(size, flip));
  const stride = packedFlips[0]?.stride ?? 0;
  // The reserved modules are the same for every symbol of a side, as the version fixes them.
  const frame = {
    flips,
    packedFlips,
    pairs: windowStarts(size, stride, 2),
    fives: windowStarts(size, stride, 5),
    elevens: windowStarts(size, stride, 11),
  };
  frames.set(size, frame);
  return frame;
}

/** Bits k to k + 31 of the two words `low` and `high`: a line read k modules further on. */
function shifted(low: number, high: number, k: number): number {
  return (low >>> k) | (high << (32 - k));
}

/** The number of 1 bits of a 32-bit word. */
function bitCount(word: number): number {
  let v = word - ((word >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

// The penalty weights of 2 × 2 blocks (N2), finder-like patterns (N3) and the dark share (N4);
// that of runs (N1) is in the counting of runs.
const blockWeight = 3;
const finderWeight = 40;
const balanceWeight = 10;

/**
 * The run and finder-like pattern penalties of the lines `from` ⊕ `flip`, as the encoder scores
 * them: a run of 5 or more like modules costs 3 plus its length past 5; a finder-like pattern is
 * an 11-module window 10111010000 or its reverse wholly inside the line. Bit i of a word below
 * stands for the window that starts at module i of the line.
 */
function linePenalty(
  from: Int32Array,
  flip: Int32Array,
  size: number,
  stride: number,
  frame: SymbolFrame,
  same: Int32Array,
): number {
  const words = stride - 1;
  let runs = 0;
  let finders = 0;
  for (let line = 0; line < size; line += 1) {
    const base = line * stride;
    // same: bit i set where modules i and i + 1 are alike.
    for (let w = 0; w < stride; w += 1) {
      const here = (from[base + w] ?? 0) ^ (flip[base + w] ?? 0);
      const next = w + 1 < stride ? (from[base + w + 1] ?? 0) ^ (flip[base + w + 1] ?? 0) : 0;
      same[w] = ~(here ^ ((here >>> 1) | (next << 31))) & (frame.pairs[w] ?? 0);
    }
    for (let w = 0; w < words; w += 1) {
      const s0 = same[w] ?? 0;
      const s1 = same[w + 1] ?? 0;
      // Five alike from module i: four alike pairs from i on.
      const five =
        s0 &
        ((s0 >>> 1) | (s1 << 31)) &
        ((s0 >>> 2) | (s1 << 30)) &
        ((s0 >>> 3) | (s1 << 29)) &
        (frame.fives[w] ?? 0);
      // Where a run starts: module i is unlike module i - 1, or the first.
      const starts = ~((s0 << 1) | (w > 0 ? (same[w - 1] ?? 0) >>> 31 : 0));
      // A run of length L ≥ 5 has L - 4 windows of five and one start: L - 2 in all.
      runs += bitCount(five) + 2 * bitCount(five & starts);

      const m0 = (from[base + w] ?? 0) ^ (flip[base + w] ?? 0);
      const m1 = (from[base + w + 1] ?? 0) ^ (flip[base + w + 1] ?? 0);
      const b1 = shifted(m0, m1, 1);
      const b2 = shifted(m0, m1, 2);
      const b3 = shifted(m0, m1, 3);
      const b4 = shifted(m0, m1, 4);
      const b5 = shifted(m0, m1, 5);
      const b6 = shifted(m0, m1, 6);
      const b7 = shifted(m0, m1, 7);
      const b8 = shifted(m0, m1, 8);
      const b9 = shifted(m0, m1, 9);
      const b10 = shifted(m0, m1, 10);
      // 1 0 1 1 1 0 1 0 0 0 0 from module i, and 0 0 0 0 1 0 1 1 1 0 1.
      const forward = m0 & ~b1 & b2 & b3 & b4 & ~b5 & b6 & ~(b7 | b8 | b9 | b10);
      const backward = ~(m0 | b1 | b2 | b3) & b4 & ~b5 & b6 & b7 & b8 & ~b9 & b10;
      finders += bitCount((forward | backward) & (frame.elevens[w] ?? 0));
    }
  }
  return runs + finders * finderWeight;
}

/**
 * The mask penalty of the symbol `unmasked` ⊕ `flip`, rule for rule as the encoder scores it:
 * runs and finder-like patterns in rows and columns, 2 × 2 blocks of one colour, and the dark
 * share rated by `ceil(percent / 5)`.
 */
function maskedPenalty(
  unmasked: PackedLines,
  flip: PackedLines,
  size: number,
  frame: SymbolFrame,
  same: Int32Array,
): number {
  const { stride } = unmasked;
  const words = stride - 1;
  let blocks = 0;
  let dark = 0;
  for (let row = 0; row < size; row += 1) {
    const top = row * stride;
    for (let w = 0; w < words; w += 1) {
      const a0 = (unmasked.rows[top + w] ?? 0) ^ (flip.rows[top + w] ?? 0);
      dark += bitCount(a0);
      if (row + 1 === size) continue;
      const a1 = (unmasked.rows[top + w + 1] ?? 0) ^ (flip.rows[top + w + 1] ?? 0);
      const b0 = (unmasked.rows[top + stride + w] ?? 0) ^ (flip.rows[top + stride + w] ?? 0);
      const b1 =
        (unmasked.rows[top + stride + w + 1] ?? 0) ^ (flip.rows[top + stride + w + 1] ?? 0);
      // Alike down columns i and i + 1, and alike across the top pair.
      const down0 = ~(a0 ^ b0);
      const down1 = ~(a1 ^ b1);
      const across = ~(a0 ^ ((a0 >>> 1) | (a1 << 31)));
      blocks += bitCount(down0 & ((down0 >>> 1) | (down1 << 31)) & across & (frame.pairs[w] ?? 0));
    }
  }
  const lines =
    linePenalty(unmasked.rows, flip.rows, size, stride, frame, same) +
    linePenalty(unmasked.cols, flip.cols, size, stride, frame, same);
  const total = size * size;
  const balance = Math.abs(Math.ceil((dark * 100) / total / 5) - 10);
  return lines + blocks * blockWeight + balance * balanceWeight;
}

/**
 * Encodes the text at level "H" into the same symbol as `QRCode.create` does, mask included: the
 * data as the encoder cuts and pads it, its codewords placed unmasked, then the mask chosen on
 * packed lines with the encoder's penalty rules and tie-break (the lowest mask of the lowest
 * penalty). Throws as the encoder does for a text that no symbol can hold.
 */
export function encodeQrSymbol(text: string): QrSymbol {
  const { size, modules: data, reserved } = placeCodewords(encodeData(text));
  const frame = frameFor(size, reserved);
  const { flips, packedFlips } = frame;
  // The unmasked symbol holds the format bits of mask 0, from which every mask's flip starts.
  const packed = packLines(size, data);
  const same = new Int32Array(packed.stride);
  let best = 0;
  let lowest = Number.POSITIVE_INFINITY;
  packedFlips.forEach((flip, mask) => {
    const score = maskedPenalty(packed, flip, size, frame, same);
    if (score < lowest) {
      lowest = score;
      best = mask;
    }
  });
  const chosen = flips[best] ?? new Uint8Array(0);
  for (let at = 0; at < data.length; at += 1) data[at] = (data[at] ?? 0) ^ (chosen[at] ?? 0);
  const rows = packed.rows;
  const chosenRows = packedFlips[best]?.rows ?? rows;
  for (let at = 0; at < rows.length; at += 1) rows[at] = (rows[at] ?? 0) ^ (chosenRows[at] ?? 0);
  return { size, modules: data, rows, stride: packed.stride };
}
