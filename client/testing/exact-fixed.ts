/**
 * The reference that money formatting's use of `toFixed` is held against: fixed-point text of a
 * double rounded from its exact binary value. The double is m * 2^e with integer m and e, so the
 * scaled value m * 2^e * 10^digits is an exact rational whose rounding needs only BigInt
 * arithmetic, free of any intermediate floating-point step.
 */

const fractionBits = 52n;
const fractionMask = (1n << fractionBits) - 1n;

/** Integer mantissa and binary exponent of a finite, non-negative double. */
function decompose(value: number): { mantissa: bigint; exponent: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biased = (bits >> fractionBits) & 0x7ffn;
  const fraction = bits & fractionMask;
  return biased === 0n
    ? { mantissa: fraction, exponent: -1074n }
    : { mantissa: fraction | (1n << fractionBits), exponent: biased - 1075n };
}

/**
 * Writes a finite number with exactly `digits` decimals (no point when 0), rounding to nearest
 * with exact halves away from zero; a negative number keeps its sign even when it rounds to zero,
 * negative zero has none.
 */
export function toExactFixed(value: number, digits: number): string {
  const { mantissa, exponent } = decompose(Math.abs(value));
  const scale = 10n ** BigInt(digits);
  let scaled: bigint;
  if (exponent >= 0n) {
    scaled = (mantissa << exponent) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << -exponent;
    scaled = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) scaled += 1n;
  }
  const text = scaled.toString().padStart(digits + 1, "0");
  const cut = text.length - digits;
  const unsigned = digits === 0 ? text : `${text.slice(0, cut)}.${text.slice(cut)}`;
  return value < 0 ? `-${unsigned}` : unsigned;
}
