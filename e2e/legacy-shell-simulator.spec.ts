/*
 * Checks the simulated Android and iOS shells themselves, on a bare harness page. Each test
 * installs a shell before opening the harness, then looks at it from inside the page through
 * evaluate and from the test through the shell helper.
 */
import { expect, test } from "@playwright/test";
import { openHarness } from "./support/harness.ts";
import { installShell, shell } from "./support/shell-simulator.ts";

/**
 * Exists for type checking only, so the callbacks run inside the page can use it too.
 */
type ReplyWindow = typeof window & { __replies: unknown[] };

test.describe("the shell simulator's legacy forms", () => {
  test("an Android shell without its own store offers no storage methods and keeps app storage in localStorage", async ({
    page,
  }) => {
    await installShell(page, { platform: "android", nativeStore: false, storage: { mid: "M1" } });
    await openHarness(page);

    const methods = await page.evaluate(() =>
      Object.keys((window as unknown as { _vureverizu: object })._vureverizu),
    );
    expect(methods.filter((name) => name.startsWith("appStorage"))).toEqual([]);
    // Shows that the bridge object is there, so the empty list above means missing storage methods
    // and not a missing bridge.
    expect(methods).toContain("clearHistory");
    expect(await page.evaluate(() => window.localStorage.getItem("mid"))).toBe("M1");
    // A null removes the key: mid is gone afterwards and only auth_token is left.
    await shell.setStorage(page, { auth_token: "t-1", mid: null });
    expect(await shell.storage(page)).toEqual({ auth_token: "t-1" });
    expect(await page.evaluate(() => window.localStorage.getItem("auth_token"))).toBe("t-1");
  });

  test("an Android shell offers its store by default", async ({ page }) => {
    await installShell(page, { platform: "android", storage: { mid: "M1" } });
    await openHarness(page);
    // A function cannot be handed back from the page, so only its type is returned.
    const offered = await page.evaluate(
      () =>
        typeof (window as unknown as { _vureverizu: { appStorageLength?: unknown } })._vureverizu
          .appStorageLength,
    );
    expect(offered).toBe("function");
    // With a store of its own the shell keeps the seeded mid there, and localStorage stays empty.
    expect(await page.evaluate(() => window.localStorage.getItem("mid"))).toBeNull();
  });

  test("the iOS shell answers the message loadSuccess with empty content", async ({ page }) => {
    await installShell(page, { platform: "ios" });
    await openHarness(page);
    await page.evaluate(() => {
      const target = window as ReplyWindow;
      target.__replies = [];
      // Stands in for the legacy bridge object, which takes the shell's replies.
      (window as unknown as { vureverizu: unknown }).vureverizu = {
        _callback: (reply: unknown) => target.__replies.push(reply),
      };
      const handlers = (
        window as unknown as {
          webkit: { messageHandlers: Record<string, { postMessage(m: unknown): void }> };
        }
      ).webkit.messageHandlers;
      // If the handler were missing, nothing would be posted and the poll below would time out.
      handlers.loadSuccess?.postMessage({
        id: "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed",
        content: {},
      });
    });
    // The reply carries the id of the message it answers. toEqual treats an undefined content as
    // absent.
    await expect
      .poll(() => page.evaluate(() => (window as ReplyWindow).__replies))
      .toEqual([{ id: "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed" }]);
    const [call] = await shell.calls(page, "loadSuccess");
    expect(call?.argument).toEqual({});
    expect(await shell.problems(page)).toEqual([]);
  });
});
