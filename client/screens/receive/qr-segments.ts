/**
 * The data side of the payment code's encoder: the text cut into segments and modes, the
 * version, and the data codewords, exactly as `qrcode` does them at level "H" (its mode choice,
 * its version choice and its bit stream), without its per-call graph and bit-buffer objects.
 */

/** Numeric, alphanumeric and byte mode, by the index used in the tables below. */
export type SegmentMode = 0 | 1 | 2;
const numeric = 0;
const alphanumeric = 1;
const byte = 2;

const modeIndicators = [0b0001, 0b0010, 0b0100] as const;
// Character count bits by mode, for versions 1-9, 10-26 and 27-40.
const countBits = [
  [10, 12, 14],
  [9, 11, 13],
  [8, 16, 16],
] as const;

/** Total codewords of each version (index 0 unused). */
const totalCodewords = [
  0, 26, 44, 70, 100, 134, 172, 196, 242, 292, 346, 404, 466, 532, 581, 655, 733, 815, 901, 991,
  1085, 1156, 1258, 1364, 1474, 1588, 1706, 1828, 1921, 2051, 2185, 2323, 2465, 2611, 2761, 2876,
  3034, 3196, 3362, 3532, 3706,
] as const;
/** Error correction codewords at level "H", by version (index 0 unused). */
const ecCodewordsH = [
  0, 17, 28, 44, 64, 88, 112, 130, 156, 192, 224, 264, 308, 352, 384, 432, 480, 532, 588, 650, 700,
  750, 816, 900, 960, 1050, 1110, 1200, 1260, 1350, 1440, 1530, 1620, 1710, 1800, 1890, 1980, 2100,
  2220, 2310, 2430,
] as const;
/** Error correction blocks at level "H", by version (index 0 unused). */
const ecBlocksH = [
  0, 1, 1, 2, 4, 4, 4, 5, 6, 8, 8, 11, 11, 16, 16, 18, 16, 19, 21, 25, 25, 25, 34, 30, 32, 35, 37,
  40, 42, 45, 48, 51, 54, 57, 60, 63, 66, 70, 74, 77, 81,
] as const;

/** A version's codeword layout at level "H". */
export interface CodewordLayout {
  readonly total: number;
  readonly data: number;
  readonly blocks: number;
}

/** The codewords of `version` at level "H". */
export function codewordLayout(version: number): CodewordLayout {
  const total = totalCodewords[version] ?? 0;
  return { total, data: total - (ecCodewordsH[version] ?? 0), blocks: ecBlocksH[version] ?? 0 };
}

function countIndicatorBits(mode: SegmentMode, version: number): number {
  return countBits[mode][version < 10 ? 0 : version < 27 ? 1 : 2];
}

function dataBitsOf(mode: SegmentMode, length: number): number {
  if (mode === numeric)
    return 10 * Math.floor(length / 3) + (length % 3 ? (length % 3) * 3 + 1 : 0);
  if (mode === alphanumeric) return 11 * Math.floor(length / 2) + 6 * (length % 2);
  return length * 8;
}

/** A run of the text in one mode; `length` counts characters, or bytes in byte mode. */
interface Segment {
  readonly mode: SegmentMode;
  text: string;
  length: number;
}

// The alphanumeric characters other than digits, by their value less 36, and each character's
// value (digits and capitals included); -1 outside the alphanumeric set.
const alphanumericValue = new Int8Array(128).fill(-1);
for (const [i, c] of [..."0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:"].entries()) {
  alphanumericValue[c.charCodeAt(0)] = i;
}

function modeOf(code: number): SegmentMode {
  if (code >= 48 && code <= 57) return numeric;
  return code < 128 && (alphanumericValue[code] ?? -1) >= 0 ? alphanumeric : byte;
}

/** The UTF-8 length of `text`; a lone surrogate fails as the encoder's UTF-8 count does. */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) length += 1;
    else if (code < 0x800) length += 2;
    else if (code < 0xd800 || code > 0xdfff) length += 3;
    else if (code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 4;
      i += 1;
    } else {
      // Throws the same URIError as the encoder.
      encodeURIComponent(text);
    }
  }
  return length;
}

/** The text cut where the kind of character changes: digits, other alphanumerics, the rest. */
function rawSegments(text: string): Segment[] {
  const segments: Segment[] = [];
  let start = 0;
  let mode = modeOf(text.charCodeAt(0));
  for (let i = 1; i <= text.length; i += 1) {
    const next = i < text.length ? modeOf(text.charCodeAt(i)) : -1;
    if (next === mode) continue;
    const part = text.slice(start, i);
    segments.push({ mode, text: part, length: mode === byte ? utf8Length(part) : part.length });
    start = i;
    mode = next as SegmentMode;
  }
  return segments;
}

/** The dark bits the segments take at `version`, headers included. */
function totalBits(segments: readonly Segment[], version: number): number {
  let bits = 0;
  for (const { mode, length } of segments) {
    bits += 4 + countIndicatorBits(mode, version) + dataBitsOf(mode, length);
  }
  return bits;
}

/** The smallest version that holds the segments, by the encoder's rules; 0 when none does. */
function smallestVersion(segments: readonly Segment[]): number {
  for (let version = 1; version <= 40; version += 1) {
    const capacity = codewordLayout(version).data * 8;
    const first = segments[0];
    if (segments.length === 1 && first !== undefined) {
      // One segment is measured in characters, with the encoder's own rounding.
      const usable = capacity - (countIndicatorBits(first.mode, version) + 4);
      const characters =
        first.mode === numeric
          ? Math.floor((usable / 10) * 3)
          : first.mode === alphanumeric
            ? Math.floor((usable / 11) * 2)
            : Math.floor(usable / 8);
      if (first.length <= characters) return version;
    } else if (totalBits(segments, version) <= capacity) {
      return version;
    }
  }
  return 0;
}

/** The modes a raw segment of each mode can be put in, as the encoder's graph offers them. */
const nodeModes: readonly (readonly SegmentMode[])[] = [
  [numeric, alphanumeric, byte],
  [alphanumeric, byte],
  [byte],
];

/**
 * The encoder's cheapest choice of modes for the raw segments at `version`: the same graph (one
 * node per raw segment and mode it can take), edge costs (its running count of a mode carried
 * over included) and shortest-path search, with its queue order (cost, then the order of entry),
 * so that of two equally cheap choices the same one is taken.
 */
function optimisedSegments(raw: readonly Segment[], version: number): Segment[] {
  // Node 0 is the start, then each group's nodes in order, then the end.
  let count = 1;
  for (const { mode } of raw) count += nodeModes[mode]?.length ?? 0;
  const end = count;
  const modes = new Int8Array(count + 1);
  const lengths = new Int32Array(count + 1);
  const groups = new Int32Array(count + 1);
  const lastCounts = new Int32Array(count + 1);
  // At most three edges leave a node: one to each node of the next group.
  const edgeTo = new Int32Array((count + 1) * 3);
  const edgeCost = new Int32Array((count + 1) * 3);
  const edgeCount = new Uint8Array(count + 1);
  const addEdge = (from: number, to: number, cost: number) => {
    const at = from * 3 + (edgeCount[from] ?? 0);
    edgeTo[at] = to;
    edgeCost[at] = cost;
    edgeCount[from] = (edgeCount[from] ?? 0) + 1;
  };
  let firstOfPrevious = 0;
  let previousCount = 1;
  let id = 1;
  raw.forEach(({ mode: rawMode, length }, group) => {
    const first = id;
    for (const mode of nodeModes[rawMode] ?? []) {
      modes[id] = mode;
      lengths[id] = length;
      groups[id] = group;
      for (let from = firstOfPrevious; from < firstOfPrevious + previousCount; from += 1) {
        let cost: number;
        if (from !== 0 && modes[from] === mode) {
          const carried = lastCounts[from] ?? 0;
          cost = dataBitsOf(mode, carried + length) - dataBitsOf(mode, carried);
          lastCounts[from] = carried + length;
        } else {
          if (from !== 0) lastCounts[from] = length;
          cost = dataBitsOf(mode, length) + 4 + countIndicatorBits(mode, version);
        }
        addEdge(from, id, cost);
      }
      id += 1;
    }
    firstOfPrevious = first;
    previousCount = id - first;
  });
  for (let from = firstOfPrevious; from < firstOfPrevious + previousCount; from += 1) {
    addEdge(from, end, 0);
  }

  // The search, on a binary heap ordered by cost, then by order of entry.
  const costs = new Int32Array(end + 1);
  const reached = new Uint8Array(end + 1);
  const predecessor = new Int32Array(end + 1).fill(-1);
  const capacity = (end + 1) * 3 + 1;
  const heapCost = new Int32Array(capacity);
  const heapEntry = new Int32Array(capacity);
  const heapNode = new Int32Array(capacity);
  let size = 0;
  let entered = 0;
  const before = (a: number, b: number) => {
    const ca = heapCost[a] ?? 0;
    const cb = heapCost[b] ?? 0;
    return ca < cb || (ca === cb && (heapEntry[a] ?? 0) < (heapEntry[b] ?? 0));
  };
  const swap = (a: number, b: number) => {
    const cost = heapCost[a] ?? 0;
    const entry = heapEntry[a] ?? 0;
    const node = heapNode[a] ?? 0;
    heapCost[a] = heapCost[b] ?? 0;
    heapEntry[a] = heapEntry[b] ?? 0;
    heapNode[a] = heapNode[b] ?? 0;
    heapCost[b] = cost;
    heapEntry[b] = entry;
    heapNode[b] = node;
  };
  const push = (node: number, cost: number) => {
    let at = size;
    size += 1;
    heapCost[at] = cost;
    heapEntry[at] = entered;
    heapNode[at] = node;
    entered += 1;
    while (at > 0 && before(at, (at - 1) >> 1)) {
      swap(at, (at - 1) >> 1);
      at = (at - 1) >> 1;
    }
  };
  reached[0] = 1;
  push(0, 0);
  while (size > 0) {
    const cost = heapCost[0] ?? 0;
    const from = heapNode[0] ?? 0;
    size -= 1;
    swap(0, size);
    for (let at = 0; ;) {
      const left = 2 * at + 1;
      if (left >= size) break;
      const child = left + 1 < size && before(left + 1, left) ? left + 1 : left;
      if (!before(child, at)) break;
      swap(at, child);
      at = child;
    }
    for (let e = from * 3; e < from * 3 + (edgeCount[from] ?? 0); e += 1) {
      const to = edgeTo[e] ?? 0;
      const through = cost + (edgeCost[e] ?? 0);
      if (reached[to] === 0 || (costs[to] ?? 0) > through) {
        reached[to] = 1;
        costs[to] = through;
        push(to, through);
        predecessor[to] = from;
      }
    }
  }
  const path: number[] = [];
  for (let at = predecessor[end] ?? -1; at > 0; at = predecessor[at] ?? -1) path.push(at);
  path.reverse();
  // Neighbours in one mode become one segment.
  const merged: Segment[] = [];
  for (const node of path) {
    const mode = (modes[node] ?? byte) as SegmentMode;
    const text = raw[groups[node] ?? 0]?.text ?? "";
    const last = merged[merged.length - 1];
    if (last?.mode === mode) last.text += text;
    else merged.push({ mode, text, length: 0 });
  }
  for (const segment of merged) {
    segment.length = segment.mode === byte ? utf8Length(segment.text) : segment.text.length;
  }
  return merged;
}

/** The text as the encoder puts it: its version and its data codewords, padded. */
export interface EncodedData {
  readonly version: number;
  readonly codewords: Uint8Array;
}

const encoder = new TextEncoder();

/**
 * The version and data codewords `qrcode` gives the text at level "H"; throws as it does for an
 * empty text, a lone surrogate, or a text that no version can hold.
 */
export function encodeData(text: string): EncodedData {
  if (text === "") throw new Error("No input text");
  const raw = rawSegments(text);
  const segments = optimisedSegments(raw, smallestVersion(raw) || 40);
  const version = smallestVersion(segments);
  if (version === 0) throw new Error("The amount of data is too big to be stored in a QR Code");
  const codewords = new Uint8Array(codewordLayout(version).data);
  const capacity = codewords.length * 8;
  let at = 0;
  const put = (value: number, bits: number) => {
    for (let bit = bits - 1; bit >= 0; bit -= 1) {
      if ((value >>> bit) & 1)
        codewords[at >>> 3] = (codewords[at >>> 3] ?? 0) | (0x80 >>> (at & 7));
      at += 1;
    }
  };
  for (const { mode, text: part, length } of segments) {
    put(modeIndicators[mode], 4);
    put(length, countIndicatorBits(mode, version));
    if (mode === numeric) {
      for (let i = 0; i < part.length; i += 3) {
        const group = part.slice(i, i + 3);
        put(Number(group), group.length * 3 + 1);
      }
    } else if (mode === alphanumeric) {
      for (let i = 0; i + 1 < part.length; i += 2) {
        put(
          (alphanumericValue[part.charCodeAt(i)] ?? 0) * 45 +
            (alphanumericValue[part.charCodeAt(i + 1)] ?? 0),
          11,
        );
      }
      if (part.length % 2) put(alphanumericValue[part.charCodeAt(part.length - 1)] ?? 0, 6);
    } else {
      for (const value of encoder.encode(part)) put(value, 8);
    }
  }
  // The terminator where it fits, then zeros to the byte, then the pad bytes.
  at = Math.min(capacity, at + 4);
  at = (at + 7) & ~7;
  for (let pad = 0; at < capacity; pad += 1, at += 8) codewords[at >>> 3] = pad % 2 ? 0x11 : 0xec;
  return { version, codewords };
}
