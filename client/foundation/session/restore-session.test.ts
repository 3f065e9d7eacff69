/*
 * Runs the immediate and the asynchronous reader of the stored session against the same fake shell
 * storage, to show that they agree on what is stored and differ when a read fails: the first gives
 * undefined, the second rejects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakeAndroidShell, removeFakeShells } from "../../testing/fake-shells.ts";
import { peekStoredSession, restoreSession } from "./restore-session.ts";

afterEach(() => {
  vi.restoreAllMocks();
  removeFakeShells();
});

describe("the stored session, read at once", () => {
  it.each([
    ["a token and a MID", { auth_token: "T", mid: "M1" }, { bearer: { token: "T" }, mid: "M1" }],
    ["no MID", { auth_token: "T" }, undefined],
    ["no token", { mid: "M1" }, undefined],
  ])("with %s is what the gate restores", async (_, entries, session) => {
    installFakeAndroidShell({ entries });
    expect(peekStoredSession()).toEqual(session);
    await expect(restoreSession()).resolves.toEqual(session);
  });

  it("is absent when storage cannot be read, which the gate then reports", async () => {
    const shell = installFakeAndroidShell({ entries: { auth_token: "T", mid: "M1" } });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    shell.failingReads = 1;
    expect(peekStoredSession()).toBeUndefined();
    // Set again so that the second reader also meets a failure on its first read, the token.
    shell.failingReads = 1;
    await expect(restoreSession()).rejects.toThrow();
  });
});
