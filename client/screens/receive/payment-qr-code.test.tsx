import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { PaymentQrCode } from "./payment-qr-code.tsx";
import { drawPaymentQr } from "./payment-qr-drawing.ts";
import { paymentQrQuietZone } from "./qr-layout.ts";
import { encodeQrSymbol } from "./qr-symbol.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

interface Drawing {
  readonly size: number;
  readonly dark: Uint8Array;
  readonly logo: { x: number; y: number; width: number; height: number };
  readonly widthPx: number;
}

// Per row "M x y.5" to its first run, then "h w" along each run and "m g 0" across each gap.
const rowPattern = /M(\d+) (\d+)\.5((?:m\d+ 0)?h\d+)((?:m\d+ 0h\d+)*)/g;
const stepPattern = /(?:m(\d+) 0)?h(\d+)/g;

/** Reads back what the component drew: its view box, its dark modules and its logo box. */
function readDrawing(container: HTMLElement): Drawing {
  const svg = container.querySelector("svg");
  const path = svg?.querySelector("path");
  const image = svg?.querySelector("image");
  if (!svg || !path || !image) throw new Error("the QR code drawing is incomplete");
  const [, , side = "0"] = (svg.getAttribute("viewBox") ?? "").split(" ");
  const size = Number(side);
  const d = path.getAttribute("d") ?? "";
  // Every part of the path must be a row of runs, or the read-back would skip what the browser
  // draws.
  expect(d.replace(rowPattern, "")).toBe("");
  expect(path.getAttribute("stroke-width") ?? "1").toBe("1");
  const dark = new Uint8Array(size * size);
  for (const [, x0, y, ...runs] of d.matchAll(rowPattern)) {
    let x = Number(x0);
    for (const [, gap = "0", length] of runs.join("").matchAll(stepPattern)) {
      x += Number(gap);
      for (let i = 0; i < Number(length); i += 1) dark[Number(y) * size + x + i] = 1;
      x += Number(length);
    }
  }
  const box = (name: string) => Number(image.getAttribute(name));
  return {
    size,
    dark,
    logo: { x: box("x"), y: box("y"), width: box("width"), height: box("height") },
    widthPx: Number(svg.getAttribute("width")),
  };
}

/**
 * Paints the drawing to an RGBA image of `px` × `px` device pixels by sampling each pixel's
 * centre; the logo box is painted in one grey level, so both a dark and a light logo are tried.
 */
function rasterise({ size, dark, logo }: Drawing, px: number, logoLevel: number) {
  const pixels = new Uint8ClampedArray(px * px * 4);
  for (let j = 0; j < px; j += 1) {
    for (let i = 0; i < px; i += 1) {
      const u = ((i + 0.5) * size) / px;
      const v = ((j + 0.5) * size) / px;
      const underLogo =
        u > logo.x && u < logo.x + logo.width && v > logo.y && v < logo.y + logo.height;
      const level = underLogo
        ? logoLevel
        : dark[Math.floor(v) * size + Math.floor(u)] === 1
          ? 0
          : 255;
      pixels.set([level, level, level, 255], (j * px + i) * 4);
    }
  }
  return pixels;
}

function emvText(length: number): string {
  const tlv = (tag: string, value: string) =>
    `${tag}${String(value.length).padStart(2, "0")}${value}`;
  const head =
    tlv("00", "01") +
    tlv("01", "12") +
    tlv("26", tlv("00", "SG.COM.EXAMPLE.PAY") + tlv("01", "201234567W")) +
    tlv("52", "0000") +
    tlv("53", "702") +
    tlv("54", "12.30") +
    tlv("58", "SG") +
    tlv("59", "ORVO COFFEE BAR");
  // The reference sub-field takes what the frame (two tag-length heads and the CRC) leaves.
  const fillLength = length - head.length - 8 - 8;
  const text = head + tlv("62", tlv("05", "R".repeat(fillLength))) + "6304";
  return text + "A1B2";
}

// Device pixels across the 200 px code: 1x, and 3x as on most phones. A long text has modules
// under 2 px at 1x, which no camera resolves, so it is tried at 3x only.
const texts: [string, string, number[]][] = [
  ["a short URL", "https://pay.example.com/q/7Hx2", [200, 600]],
  ["a 150-character EMV text", emvText(150), [200, 600]],
  [
    "a text with non-ASCII characters",
    "https://pay.example.com/商户/收款?备注=咖啡☕&note=café",
    [200, 600],
  ],
  ["a single character", "7", [200, 600]],
  ["a 340-character URL", `https://pay.example.com/checkout?token=${"x9".repeat(150)}`, [600]],
];

describe("PaymentQrCode", () => {
  it("builds a 150-character EMV fixture", () => {
    expect(emvText(150)).toHaveLength(150);
  });

  it.each(texts)("scans back to %s exactly, whatever the logo looks like", (_name, text, sizes) => {
    const { container } = renderWithProviders(<PaymentQrCode codeUrl={text} />);
    const drawing = readDrawing(container);
    for (const px of sizes) {
      for (const logoLevel of [0, 255]) {
        const decoded = jsQR(rasterise(drawing, px, logoLevel), px, px);
        expect(decoded?.data, `${String(px)} px, logo level ${String(logoLevel)}`).toBe(text);
      }
    }
  });

  it.each(texts)(
    "draws exactly the symbol's dark modules for %s, but those under the logo",
    (_name, text) => {
      const { container } = renderWithProviders(<PaymentQrCode codeUrl={text} />);
      const { size, dark, logo } = readDrawing(container);
      const symbol = encodeQrSymbol(text);
      const quiet = paymentQrQuietZone;
      expect(size).toBe(symbol.size + 2 * quiet);
      for (let y = 0; y < size; y += 1) {
        for (let x = 0; x < size; x += 1) {
          const underLogo =
            x < logo.x + logo.width && x + 1 > logo.x && y < logo.y + logo.height && y + 1 > logo.y;
          const inSymbol = x >= quiet && y >= quiet && x < size - quiet && y < size - quiet;
          const expected =
            inSymbol && !underLogo ? symbol.modules[(y - quiet) * symbol.size + x - quiet] : 0;
          if (dark[y * size + x] !== expected) {
            expect(dark[y * size + x], `module ${String(x)},${String(y)}`).toBe(expected);
          }
        }
      }
    },
  );

  it("draws 200 px, the logo 56 × 28 px in the centre, and no module under the logo", () => {
    const { container } = renderWithProviders(<PaymentQrCode codeUrl={emvText(150)} />);
    const drawing = readDrawing(container);
    const { size, dark, logo } = drawing;
    const pxPerUnit = drawing.widthPx / size;
    expect(drawing.widthPx).toBe(200);
    expect(logo.width * pxPerUnit).toBeCloseTo(56, 6);
    expect(logo.height * pxPerUnit).toBeCloseTo(28, 6);
    expect(logo.x + logo.width / 2).toBeCloseTo(size / 2, 6);
    expect(logo.y + logo.height / 2).toBeCloseTo(size / 2, 6);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const overlaps =
          x < logo.x + logo.width && x + 1 > logo.x && y < logo.y + logo.height && y + 1 > logo.y;
        if (overlaps) expect(dark[y * size + x], `module ${String(x)},${String(y)}`).toBe(0);
      }
    }
    // The quiet zone stays light.
    for (let i = 0; i < size; i += 1) {
      expect(dark[i]).toBe(0);
      expect(dark[i * size]).toBe(0);
    }
  });

  it.each(texts)(
    "is drawn for %s with plain elements exactly as the component renders it",
    (_name, text) => {
      const { container } = renderWithProviders(<PaymentQrCode codeUrl={text} />);
      const svg = container.querySelector("svg");
      expect(svg?.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
      expect(drawPaymentQr(text).outerHTML).toBe(svg?.outerHTML);
    },
  );

  it("is black on white", () => {
    const { container } = renderWithProviders(
      <PaymentQrCode codeUrl="https://pay.example.com/q/1" />,
    );
    expect(container.querySelector("rect")?.getAttribute("fill")).toBe("#ffffff");
    expect(container.querySelector("path")?.getAttribute("stroke")).toBe("#000000");
    expect(container.querySelector("path")?.getAttribute("fill")).toBe("none");
  });
});
