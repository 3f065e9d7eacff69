/**
 * Benchmark of the payment QR code: the full encode-and-lay-out of a 150-character text at level
 * "H" against the `qrcode` library's encoding alone, whose symbol it gives. Fails (exit code 1)
 * when laying out costs more than half again the library's encoding, or when one code takes more
 * than a few milliseconds.
 * Run: npx tsx bench/qr-encode.ts
 */
import QRCode from "qrcode";
import { layoutPaymentQr } from "../client/screens/receive/qr-layout.ts";

const maxRatio = 1.5;
const maxMillisecondsPerCode = 5;
const rounds = 15;
const callsPerRound = 40;

// An EMV-style payload of 150 characters, the usual size of a dynamic payment code.
const text = (
  "00020101021226520018SG.COM.EXAMPLE.PAY01201234567W0216RF20240501000001" +
  "5204000053037025405123058025G5915ORVO COFFEE BAR6009SINGAPORE62140510INV-000042"
)
  .padEnd(146, "0")
  .slice(0, 146)
  .concat("6304");
if (text.length !== 150) throw new Error("the benchmark text must hold 150 characters");

// The same text with one digit changed: alternating the two, every call encodes, since the
// layout of the last text is kept.
const other = `${text.slice(0, 140)}${text[140] === "1" ? "2" : "1"}${text.slice(141)}`;
const texts = [text, other] as const;

function millisecondsPerCall(fn: (text: string) => unknown): number {
  const start = performance.now();
  for (let i = 0; i < callsPerRound; i += 1) fn(texts[i % 2] ?? text);
  return (performance.now() - start) / callsPerRound;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const encodeOnly = (code: string) => QRCode.create(code, { errorCorrectionLevel: "H" });
const encodeAndLayOut = (code: string) => layoutPaymentQr(code);

// Warm both paths up so the JIT has compiled them before anything is timed.
for (let i = 0; i < 3; i += 1) {
  millisecondsPerCall(encodeOnly);
  millisecondsPerCall(encodeAndLayOut);
}

// Interleaved rounds, so that a slow spell of the machine hits both sides alike.
const encodeTimes: number[] = [];
const layoutTimes: number[] = [];
for (let round = 0; round < rounds; round += 1) {
  encodeTimes.push(millisecondsPerCall(encodeOnly));
  layoutTimes.push(millisecondsPerCall(encodeAndLayOut));
}

const encodeMs = median(encodeTimes);
const layoutMs = median(layoutTimes);
const ratio = layoutMs / encodeMs;
const ok = ratio <= maxRatio && layoutMs <= maxMillisecondsPerCode;

console.log(
  [
    `qr-encode: ${String(text.length)} characters, level H`,
    `  QRCode.create alone:   ${encodeMs.toFixed(3)} ms`,
    `  layoutPaymentQr:       ${layoutMs.toFixed(3)} ms`,
    `  ratio: ${ratio.toFixed(3)} (limit ${maxRatio.toFixed(1)}), ` +
      `per code limit ${String(maxMillisecondsPerCode)} ms: ${ok ? "ok" : "FAILED"}`,
  ].join("\n"),
);
process.exitCode = ok ? 0 : 1;
