/*
 * Pins how the envelope of a reply is opened: its data comes out when both codes are 0, a non-zero
 * code becomes an `AppError`, and a malformed envelope becomes a `TypeError`. Tables fix the exact
 * outcome for chosen envelopes, and a generated check then confirms that no other outcome occurs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AppError, AppErrorCode, type ProcessError } from "./app-error.ts";
import { unwrapResult } from "./unwrap-result.ts";

/**
 * Returns the thrown value so that a test can examine it in several ways.
 */
function failureOf(json: unknown): unknown {
  try {
    unwrapResult(json);
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if
  // `unwrapResult` had thrown it.
  throw new Error("unwrapResult did not fail");
}

describe("unwrapResult", () => {
  // Absent data and null data are separate rows because the difference must reach the caller:
  // undefined for one, null for the other.
  it.each([
    ["an object", { error_code: 0, result_code: 0, data: { tid: "T1" } }, { tid: "T1" }],
    ["a list", { error_code: 0, result_code: 0, data: [1, 2] }, [1, 2]],
    ["absent data", { error_code: 0, result_code: 0 }, undefined],
    ["null data, unchanged", { error_code: 0, result_code: 0, data: null }, null],
    ["data beside messages", { error_code: 0, result_code: 0, result_message: "OK", data: 5 }, 5],
  ])("returns the data of a success: %s", (_name, json, data) => {
    expect(unwrapResult(json)).toStrictEqual(data);
  });

  // The columns after the envelope are the error's own message, its code and the back end's
  // verdict. The two messages can differ: 403.1 with "App outdated" keeps that text in the
  // verdict, while the error itself says "Request failed (1).". Code 401 in an envelope means
  // `NoPermissionError`, unlike HTTP status 401, which `fetchJson` maps to `AuthError`. A null
  // message counts as an absent one.
  it.each<[string, unknown, string, AppErrorCode | undefined, ProcessError]>([
    [
      "error_code 401 with its message",
      { error_code: 401, error_message: "Token revoked", result_code: 0 },
      "Token revoked",
      AppErrorCode.NoPermissionError,
      { message: "Token revoked", errorCode: 401 },
    ],
    [
      "error_code 401 without message",
      { error_code: 401, result_code: 0 },
      "Forbidden",
      AppErrorCode.NoPermissionError,
      { message: "Request failed (2).", errorCode: 401 },
    ],
    [
      "error_code 403 without result_code",
      { error_code: 403 },
      "Forbidden",
      AppErrorCode.NoPermissionError,
      { message: "Request failed (2).", errorCode: 403 },
    ],
    [
      "error_code 403.1 with its message",
      { error_code: 403.1, error_message: "App outdated", result_code: 0 },
      "Request failed (1).",
      undefined,
      { message: "App outdated", errorCode: 403.1 },
    ],
    [
      "error_code 403.1 without message",
      { error_code: 403.1, result_code: 0 },
      "Request failed (1).",
      undefined,
      { message: "Request failed (2).", errorCode: 403.1 },
    ],
    [
      "error_code 500 winning over a result code",
      { error_code: 500, error_message: "Boom", result_code: -1001, result_message: "x" },
      "Request failed (1).",
      undefined,
      { message: "Boom", errorCode: 500 },
    ],
    [
      "result_code -5001 with its message",
      { error_code: 0, result_code: -5001, result_message: "Login required" },
      "Request failed (3).",
      undefined,
      { message: "Login required", errorCode: 0, resultCode: -5001 },
    ],
    [
      "a result code without message",
      { error_code: 0, result_code: -1001, data: {} },
      "Request failed (3).",
      undefined,
      { message: "Request failed (4).", errorCode: 0, resultCode: -1001 },
    ],
    [
      "error_code 401 with a null message",
      { error_code: 401, error_message: null, result_code: 0, result_message: null },
      "Forbidden",
      AppErrorCode.NoPermissionError,
      { message: "Request failed (2).", errorCode: 401 },
    ],
    [
      "error_code 403.1 with a null message",
      { error_code: 403.1, error_message: null },
      "Request failed (1).",
      undefined,
      { message: "Request failed (2).", errorCode: 403.1 },
    ],
    [
      "a result code with a null message",
      { error_code: 0, error_message: null, result_code: -3002, result_message: null },
      "Request failed (3).",
      undefined,
      { message: "Request failed (4).", errorCode: 0, resultCode: -3002 },
    ],
  ])("fails with an AppError for %s", (_name, json, message, code, processError) => {
    const failure = failureOf(json);
    expect(failure).toBeInstanceOf(AppError);
    const error = failure as AppError;
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    // Strict equality also checks absent keys: for error code 500 beside result code -1001, the
    // verdict must carry no `resultCode`.
    expect(error.processError).toStrictEqual(processError);
    // `fetchJson` takes a hint from a reply header, and an envelope alone has none to give.
    expect(error.hint).toBeUndefined();
  });

  // A reply that breaks the envelope's form is kept apart from a refusal by the back end.
  // `result_code` is required once `error_code` is 0, yet the table above accepts 403 without it.
  // A message of the wrong type fails even beside a valid non-zero code.
  it.each([
    ["null", null],
    ["absent", undefined],
    ["a list", [{ error_code: 0, result_code: 0 }]],
    ["a text", "OK"],
    ["a missing error_code", { result_code: 0, data: {} }],
    ["a text error_code", { error_code: "0", result_code: 0 }],
    ["a null error_code", { error_code: null, result_code: 0 }],
    ["a missing result_code", { error_code: 0, data: {} }],
    ["a text result_code", { error_code: 0, result_code: "0" }],
    ["a non-text error_message", { error_code: 401, error_message: 12 }],
    ["a non-text result_message", { error_code: 0, result_code: -1, result_message: {} }],
  ])("fails with the checker's TypeError for %s", (_name, json) => {
    expect(failureOf(json)).toBeInstanceOf(TypeError);
  });

  // Zeros are listed explicitly because random values would rarely make both codes 0, and the
  // success branch would hardly run. The -0 must count as 0, as it does under `===`.
  const anyValue = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constantFrom(0, -0, 401, 403, 403.1, 404, -5001),
    fc.double(),
    fc.string(),
    fc.jsonValue(),
  );
  // No key is required, so envelopes lacking any of the members are generated as well.
  const envelope = fc.record(
    {
      error_code: anyValue,
      error_message: anyValue,
      result_code: anyValue,
      result_message: anyValue,
      data: anyValue,
    },
    { requiredKeys: [] },
  );

  it("returns the data of a success, and otherwise fails only with an AppError or a TypeError", () => {
    fc.assert(
      fc.property(fc.oneof(envelope, fc.jsonValue(), anyValue), (json) => {
        let data: unknown;
        try {
          data = unwrapResult(json);
        } catch (failure) {
          expect(failure instanceof AppError || failure instanceof TypeError).toBe(true);
          // For a failing sample the kind of failure is all there is to check; the lines below
          // hold only for a success.
          return;
        }
        const reply = json as Record<string, unknown>;
        // Checks the converse as well: data may be returned only if both codes were 0, so no
        // refusal can pass as a success.
        expect(reply.error_code === 0 && reply.result_code === 0).toBe(true);
        // `toBe` demands the very same value, not an equal copy, and treats a generated NaN as
        // equal to itself.
        expect(data).toBe(reply.data);
      }),
      { numRuns: 500 },
    );
  });
});
