import { render } from "@testing-library/react";
import jsQR from "jsqr";
import { beforeAll, describe, expect, it } from "vitest";
import { iconShare, PaymentQr, qrEncoder, qrSidePx, type QrEncoder } from "./payment-qr.tsx";

let encoder: QrEncoder;
beforeAll(async () => {
  encoder = await qrEncoder.load();
});

interface Drawing {
  readonly size: number;
  readonly dark: Uint8Array;
  readonly icon: { x: number; y: number; width: number; height: number };
}

const runPattern = /M(\d+) (\d+)h(\d+)v1h-\3z/g;
const quietZone = 4;

/** Reads back what was drawn: the view box, every dark module, and the icon's box. */
function readDrawing(text: string): Drawing {
  const { container } = render(<PaymentQr encoder={encoder} text={text} />);
  const svg = container.querySelector("svg");
  const path = svg?.querySelector("path");
  const image = svg?.querySelector("image");
  if (!svg || !path || !image) throw new Error("the QR drawing is incomplete");
  expect(svg.getAttribute("width")).toBe(String(qrSidePx));
  const size = Number((svg.getAttribute("viewBox") ?? "").split(" ")[2]);
  const d = path.getAttribute("d") ?? "";
  // Every part of the path must be a run, or the read-back would miss what the browser draws.
  expect(d.replace(runPattern, "")).toBe("");
  const dark = new Uint8Array(size * size);
  for (const [, x, y, length] of d.matchAll(runPattern)) {
    for (let i = 0; i < Number(length); i += 1) dark[Number(y) * size + Number(x) + i] = 1;
  }
  const box = (name: string) => Number(image.getAttribute(name));
  return {
    size,
    dark,
    icon: { x: box("x"), y: box("y"), width: box("width"), height: box("height") },
  };
}

/** Paints the drawing at `px` × `px`, the icon's box in one grey level over the modules. */
function rasterise({ size, dark, icon }: Drawing, px: number, iconLevel: number) {
  const pixels = new Uint8ClampedArray(px * px * 4);
  for (let j = 0; j < px; j += 1) {
    for (let i = 0; i < px; i += 1) {
      const u = ((i + 0.5) * size) / px;
      const v = ((j + 0.5) * size) / px;
      const underIcon =
        u > icon.x && u < icon.x + icon.width && v > icon.y && v < icon.y + icon.height;
      const level = underIcon ? iconLevel : dark[Math.floor(v) * size + Math.floor(u)] ? 0 : 255;
      pixels.set([level, level, level, 255], (j * px + i) * 4);
    }
  }
  return pixels;
}

/** The error-correction level in the drawn format information (its copy beside column 8). */
function formatLevel({ size, dark }: Drawing): string {
  const n = size - 2 * quietZone;
  const module = (row: number, col: number) =>
    dark[(row + quietZone) * size + col + quietZone] ?? 0;
  // The two level bits come first, under the format mask's bits 1 and 0.
  const bits = `${String(module(n - 1, 8) ^ 1)}${String(module(n - 2, 8))}`;
  return { "01": "L", "00": "M", "11": "Q", "10": "H" }[bits] ?? "?";
}

const texts: [string, string][] = [
  ["a short URL", "https://pay.example.com/q/7Hx2"],
  [
    "an EMV payment text",
    "00020101021226380018SG.COM.EXAMPLE.PAY0110201234567W5204000053037025405" +
      "12.305802SG5915ORVO COFFEE BAR6009SINGAPORE62200516T2026123010413300016304A1B2",
  ],
  ["a single character", "7"],
];

describe("PaymentQr", () => {
  it.each(texts)("scans back to %s exactly, with a dark or a light icon over it", (_n, text) => {
    const drawing = readDrawing(text);
    for (const iconLevel of [0, 255]) {
      // 1x and 3x device pixels across the 220 px code.
      for (const px of [qrSidePx, 3 * qrSidePx]) {
        const decoded = jsQR(rasterise(drawing, px, iconLevel), px, px);
        expect(decoded?.data, `${String(px)} px, icon level ${String(iconLevel)}`).toBe(text);
      }
    }
  });

  it.each(texts)("encodes %s at level H", (_name, text) => {
    expect(formatLevel(readDrawing(text))).toBe("H");
  });

  it("centres the icon over the code and leaves every module under it in place", () => {
    const drawing = readDrawing(texts[1]?.[1] ?? "");
    const { size, dark, icon } = drawing;
    expect(icon.width).toBeCloseTo(size * iconShare, 6);
    expect(icon.x + icon.width / 2).toBeCloseTo(size / 2, 6);
    expect(icon.y + icon.height / 2).toBeCloseTo(size / 2, 6);
    let under = 0;
    for (let y = Math.ceil(icon.y); y < icon.y + icon.height - 1; y += 1) {
      for (let x = Math.ceil(icon.x); x < icon.x + icon.width - 1; x += 1) {
        under += dark[y * size + x] ?? 0;
      }
    }
    expect(under).toBeGreaterThan(0);
  });
});
