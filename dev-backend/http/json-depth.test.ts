/*
 * Checks the nesting scan on its own, then through a started back end. The table feeds short texts
 * straight to `nestsWithin`, while the second test follows one deep body from the API reply to the
 * request log and the fault controls.
 */
import { describe, expect, it } from "vitest";
import { nestsWithin } from "./json-depth.ts";
import { startBackend } from "../testing/test-backend.ts";

describe("nesting depth", () => {
  it.each([
    ["flat", '{"a":1}', 1, true],
    ["at the limit", "[[[]]]", 3, true],
    ["one past the limit", "[[[[]]]]", 3, false],
    ["brackets inside a string", '["[[[[[[", "\\"[[[["]', 1, true],
    ["an escaped backslash before the closing quote", '["\\\\", [[]]]', 2, false],
  ])("reads %s", (_name, text, max, within) => {
    expect(nestsWithin(text, max)).toBe(within);
  });

  it("refuses a deeply nested body before it is kept, so the request log stays readable", async () => {
    const t = await startBackend();
    const { token } = await t.signIn();
    // The object adds a level to the 32,000 lists, far past the default limit of 32.
    const deep = `{"mid":${"[".repeat(32_000)}${"]".repeat(32_000)}}`;
    const reply = await t.call("api/v1/home", undefined, { token, raw: deep });
    expect(reply.json).toMatchObject({ error_code: 0, result_code: -1001 });
    expect(reply.json?.result_message).toMatch(/nests deeper/);
    const log = await t.control("requests?path=api/v1/home");
    expect(log.status).toBe(200);
    expect(log.json?.requests).toMatchObject([{ body: null, result_code: -1001 }]);
    // Data at 40 levels already exceeds 32, so this must be refused with nothing armed; listing
    // faults must still work.
    const fault = await t.control("faults", {
      path: "api/v1/home",
      envelope: JSON.parse(`{"data":${"[".repeat(40)}${"]".repeat(40)}}`) as unknown,
    });
    expect(fault.status).toBe(400);
    expect((await t.control("faults")).status).toBe(200);
  });
});
