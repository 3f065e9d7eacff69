/*
 * Pins how the body of a failed reply becomes a verdict: which of its two codes decides, which
 * message is used, and what is left when the text cannot be read. Two tables give exact verdicts,
 * and a generated check then covers arbitrary text. Both tables also watch a silenced
 * `console.warn`, because a readable failure must stay quiet while an unreadable one is reported
 * once.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { parseProcessError } from "./process-error.ts";

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Cases are passed as serialized text because the parser takes the raw reply body, not an object.
 */
const body = (value: unknown): string => JSON.stringify(value);

describe("parseProcessError", () => {
  it.each([
    [
      "an error code with its message",
      body({ error_code: 404, error_message: "No such MID", result_code: 0 }),
      { message: "No such MID", errorCode: 404 },
    ],
    [
      "an error code without message",
      body({ error_code: 500, result_code: -1001 }),
      { message: "An unspecified error occurred (1).", errorCode: 500 },
    ],
    [
      "the fractional error code 403.1",
      body({ error_code: 403.1, error_message: "App outdated" }),
      { message: "App outdated", errorCode: 403.1 },
    ],
    [
      "an error code winning over a result code",
      body({ error_code: 401, result_code: -3002, result_message: "ignored" }),
      { message: "An unspecified error occurred (1).", errorCode: 401 },
    ],
    [
      "a result code with its message",
      body({ error_code: 0, result_code: -3002, result_message: "No access" }),
      { message: "No access", errorCode: 0, resultCode: -3002 },
    ],
    [
      "a result code without message",
      body({ error_code: 0, result_code: -5001 }),
      { message: "An unspecified error occurred (2).", errorCode: 0, resultCode: -5001 },
    ],
    [
      "an error code with a null message",
      body({ error_code: 401, error_message: null, result_code: 0 }),
      { message: "An unspecified error occurred (1).", errorCode: 401 },
    ],
    [
      "a result code with a null message",
      body({ error_code: 0, error_message: null, result_code: -3002, result_message: null }),
      { message: "An unspecified error occurred (2).", errorCode: 0, resultCode: -3002 },
    ],
    [
      "both codes 0",
      body({ error_code: 0, result_code: 0, data: {} }),
      { message: "An unspecified error occurred (3)." },
    ],
  ])("reads %s", (_name, text, expected) => {
    // Strict equality also fails on an extra key holding undefined. So the case with both codes 0
    // proves that `errorCode` is left out, and a non-zero error code proves that `resultCode` is.
    expect(parseProcessError(text)).toStrictEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // One bad member spoils the whole verdict. With `error_code` missing, the -1001 beside it is not
  // used, and with the message 7, the valid code 404 is dropped too.
  it.each([
    ["an HTML page", "<html><body><h1>502 Bad Gateway</h1></body></html>"],
    ["an empty body", ""],
    ["JSON null", "null"],
    ["a JSON list", body([{ error_code: 1 }])],
    ["a JSON number", "401"],
    ["a missing error_code", body({ result_code: -1001 })],
    ["a text error_code", body({ error_code: "401" })],
    ["error_code 0 without result_code", body({ error_code: 0 })],
    ["a text result_code", body({ error_code: 0, result_code: "-5001" })],
    ["a message that is not text", body({ error_code: 404, error_message: 7 })],
  ])("gives the unspecified failure and a warning for %s", (_name, text) => {
    expect(parseProcessError(text)).toStrictEqual({ message: "An unspecified error occurred." });
    expect(warn).toHaveBeenCalledOnce();
  });

  // Serializing drops a member that is undefined and writes NaN or an infinity as null, so these
  // values also yield absent and null members.
  const anyValue = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.integer({ min: -9000, max: 600 }),
    fc.constantFrom(0, 401, 403, 403.1, -5001),
    fc.double(),
    fc.string(),
    fc.jsonValue(),
  );
  const envelopeText = fc
    .record(
      {
        error_code: anyValue,
        error_message: anyValue,
        result_code: anyValue,
        result_message: anyValue,
        data: anyValue,
      },
      { requiredKeys: [] },
    )
    .map((envelope) => JSON.stringify(envelope));
  // The last source cuts an envelope in half, as a broken connection might: `{"data":null}` has 13
  // characters, so the first 6 remain, `{"data`.
  const anyText = fc.oneof(
    fc.string(),
    fc.string({ unit: "binary" }),
    envelopeText,
    fc.jsonValue().map((value) => JSON.stringify(value)),
    envelopeText.map((text) => text.slice(0, Math.floor(text.length / 2))),
  );

  it("never throws and always returns a well-formed verdict", () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const verdict = parseProcessError(text);
        expect(typeof verdict.message).toBe("string");
        // Only the types are checked here, since random text has no known right verdict; the
        // tables above pin the values.
        for (const code of [verdict.errorCode, verdict.resultCode]) {
          expect(code === undefined || typeof code === "number").toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
