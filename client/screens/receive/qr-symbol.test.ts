import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { encodeQrSymbol } from "./qr-symbol.ts";

// The kinds of text a payment code can hold, each of which the encoder puts in other segments.
const alphabets = {
  digits: "0123456789",
  capitals: "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 $%*+-./:",
  mixed: "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_.~:/?=&%",
  unicode: "商户收款咖啡☕éüß€0123456789AB",
} as const;
const kinds = Object.keys(alphabets) as (keyof typeof alphabets)[];

/** Texts of every kind and of lengths 1 to 300, and texts that mix the kinds in runs. */
function sampleTexts(): string[] {
  let seed = 20_241_201;
  const random = (below: number) => {
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    return seed % below;
  };
  const pick = (alphabet: string, length: number) =>
    Array.from({ length }, () => alphabet.charAt(random(alphabet.length))).join("");
  const texts: string[] = [];
  for (let length = 1; length <= 300; length += 3) {
    const kind = kinds[length % kinds.length] ?? "digits";
    texts.push(pick(alphabets[kind], length));
    // Runs of kinds one after another, as in an EMV text.
    let mixed = "";
    while (mixed.length < length) {
      const run = kinds[random(kinds.length)] ?? "digits";
      mixed += pick(alphabets[run], 1 + random(24));
    }
    texts.push(mixed.slice(0, length));
  }
  // Texts for which two masks share the lowest penalty: the lower of the two is the encoder's.
  texts.push("291", "PAY4D", "https://p.example/1q");
  return texts;
}

describe("encodeQrSymbol", () => {
  it("gives the encoder's own symbol at level H, module for module, with each of the 8 masks", () => {
    const masksChosen = new Set<number | undefined>();
    for (const text of sampleTexts()) {
      const expected = QRCode.create(text, { errorCorrectionLevel: "H" });
      masksChosen.add(expected.maskPattern);
      const symbol = encodeQrSymbol(text);
      expect(symbol.size, text).toBe(expected.modules.size);
      // Compared as text, so that a failure shows the rows that differ.
      expect(Array.from(symbol.modules).join(""), text).toBe(
        Array.from(expected.modules.data).join(""),
      );
    }
    // Every mask won for some text, so that every one was scored and drawn.
    expect([...masksChosen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it("gives the encoder's symbol for texts of every version, up to the longest that fits", () => {
    const versions = new Set<number>();
    // Characters outside the basic plane too, which take four bytes each.
    for (const [kind, alphabet] of Object.entries({ ...alphabets, astral: "😀𝄞商A1" })) {
      const characters = [...alphabet];
      const text = (length: number) =>
        Array.from({ length }, (_, i) => characters[i % characters.length]).join("");
      const fits = (length: number) => {
        try {
          QRCode.create(text(length), { errorCorrectionLevel: "H" });
          return true;
        } catch {
          return false;
        }
      };
      // The longest text of this kind that a symbol holds, found by halving.
      let low = 1;
      let high = 8_000;
      while (low + 1 < high) {
        const middle = Math.floor((low + high) / 2);
        if (fits(middle)) low = middle;
        else high = middle;
      }
      for (let length = 1; length <= low; length += Math.ceil(low / 40)) {
        const expected = QRCode.create(text(length), { errorCorrectionLevel: "H" });
        versions.add(expected.version);
        expect(
          Array.from(encodeQrSymbol(text(length)).modules).join(""),
          `${kind} ${String(length)}`,
        ).toBe(Array.from(expected.modules.data).join(""));
      }
      const longest = QRCode.create(text(low), { errorCorrectionLevel: "H" });
      expect(longest.version).toBe(40);
      expect(Array.from(encodeQrSymbol(text(low)).modules).join("")).toBe(
        Array.from(longest.modules.data).join(""),
      );
      expect(() => encodeQrSymbol(text(high)), kind).toThrow(/too big/);
    }
    expect(versions.size).toBeGreaterThan(30);
  });

  it.each([
    ["a text that no symbol can hold", "9".repeat(8_000)],
    ["an empty text", ""],
    ["a lone high surrogate", "PAY\uD83D"],
    ["a lone low surrogate", "\uDE00PAY"],
  ])("fails as the encoder does for %s", (_case, text) => {
    const failure = (encode: () => unknown) => {
      try {
        encode();
      } catch (error) {
        return error instanceof Error ? [error.constructor, error.message] : error;
      }
      return "no failure";
    };
    const expected = failure(() => QRCode.create(text, { errorCorrectionLevel: "H" }));
    expect(expected).not.toBe("no failure");
    expect(failure(() => encodeQrSymbol(text))).toEqual(expected);
  });
});
