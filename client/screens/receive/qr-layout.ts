import { encodeQrSymbol } from "./qr-symbol.ts";

/** Side of the drawn payment code, in CSS pixels. */
export const paymentQrSizePx = 200;
/** The logo in the code's centre, in CSS pixels. */
export const paymentQrLogoPx = { width: 56, height: 28 } as const;
/** Light modules around the symbol, as scanners expect. */
export const paymentQrQuietZone = 4;

/** A box in module units of the drawing. */
export interface ModuleBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the payment code draws, in module units, quiet zone included. */
export interface PaymentQrLayout {
  /** Side of the drawing (symbol and quiet zone), in modules: the view box. */
  readonly size: number;
  /**
   * The dark modules as path data to be stroked one module wide: per row, "M x y.5" to its first
   * run, then "h w" along each run and "m g 0" across each gap to the next.
   */
  readonly path: string;
  /** Where the logo goes; no module that this box touches is drawn. */
  readonly logo: ModuleBox;
}

// The module indexes [first, end) whose squares overlap the open span (start, end): a module that
// only touches the box's edge stays drawn.
function coveredRange(start: number, end: number): [number, number] {
  return [Math.floor(start), Math.ceil(end)];
}

/**
 * The first column from `from` on, below `limit`, whose module is dark (`invert` 0) or light
 * (`invert` -1) in the packed row at `base`; `limit` when there is none.
 */
function nextModule(
  rows: Int32Array,
  base: number,
  from: number,
  limit: number,
  invert: number,
): number {
  let w = from >>> 5;
  let word = ((rows[base + w] ?? 0) ^ invert) & (-1 << (from & 31));
  while (word === 0) {
    w += 1;
    if (w * 32 >= limit) return limit;
    word = (rows[base + w] ?? 0) ^ invert;
  }
  // The lowest set bit of the word.
  return Math.min(limit, w * 32 + 31 - Math.clz32(word & -word));
}

function encodeAndLayOut(text: string): PaymentQrLayout {
  const { size: n, rows, stride } = encodeQrSymbol(text);
  const size = n + 2 * paymentQrQuietZone;
  const unitsPerPx = size / paymentQrSizePx;
  const width = paymentQrLogoPx.width * unitsPerPx;
  const height = paymentQrLogoPx.height * unitsPerPx;
  const logo = { x: (size - width) / 2, y: (size - height) / 2, width, height };
  const [firstCol, endCol] = coveredRange(logo.x, logo.x + width);
  const [firstRow, endRow] = coveredRange(logo.y, logo.y + height);

  // The modules under the logo are cleared, in the symbol's own rows and columns, before the
  // runs are found.
  const quiet = paymentQrQuietZone;
  for (let row = Math.max(firstRow - quiet, 0); row < Math.min(endRow - quiet, n); row += 1) {
    for (let col = Math.max(firstCol - quiet, 0); col < Math.min(endCol - quiet, n); col += 1) {
      const at = row * stride + (col >>> 5);
      rows[at] = (rows[at] ?? 0) & ~(1 << (col & 31));
    }
  }
  // The numbers of the drawing as text, each converted once.
  const numerals: string[] = [];
  for (let i = 0; i <= size; i += 1) numerals.push(String(i));
  let path = "";
  for (let row = 0; row < n; row += 1) {
    const base = row * stride;
    let col = nextModule(rows, base, 0, n, 0);
    if (col >= n) continue;
    // The row's first run from its absolute place, through the middle of the modules' height.
    path += `M${numerals[col + quiet] ?? ""} ${numerals[row + quiet] ?? ""}.5`;
    let end = col;
    while (col < n) {
      const gap = col - end;
      end = nextModule(rows, base, col, n, -1);
      path += `${gap === 0 ? "" : `m${numerals[gap] ?? ""} 0`}h${numerals[end - col] ?? ""}`;
      col = nextModule(rows, base, end, n, 0);
    }
  }
  return { size, path, logo };
}

// The last layout, by its text: the check that a payment's code fits and the drawing of it share
// one encoding. Throws are not kept, so a text no symbol can hold fails every time.
let last: { readonly text: string; readonly layout: PaymentQrLayout } | undefined;

/**
 * Encodes the text at level "H" and lays out its dark modules, leaving out those under the
 * centred logo; the recovery capacity of level "H" makes up for them.
 */
export function layoutPaymentQr(text: string): PaymentQrLayout {
  if (last?.text !== text) last = { text, layout: encodeAndLayOut(text) };
  return last.layout;
}

// A text like a dynamic payment code: 150 characters, runs of digits, of capitals and of
// mixed-case text, so that warming takes the encoder's paths for each kind of segment.
const warmUpText =
  "00020101021226470012COM.EXAMPLE.PAY0115M000000000000010208T0000001" +
  "520458125303702540512.305802SG5915Example Coffee6009Singapore" +
  "62110507TX000016304A1B2";

/**
 * Encodes and lays out a throw-away text, so that the encoder's code is compiled before the first
 * payment's code is; the payment's own layout is not displaced.
 */
export function warmPaymentQrEncoder(): void {
  encodeAndLayOut(warmUpText);
}
