/*
 * Checks when a page swaps itself for a newly served release. The running release is the module
 * script in the document's head, and the served one is whatever start page the stubbed fetch
 * answers with. The reload is a spy, so after a "reload" the document and the module's state stay
 * as they were; a test that needs a new document's module state resets the modules and imports
 * again. Session storage carries the mark from one call to the next within a test.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reloadIfNewRelease } from "./release-reload.ts";

const fetchMock = vi.fn<typeof fetch>();

function startPage(...scripts: string[]): string {
  const tags = scripts.map((src) => `<script type="module" src="${src}"></script>`).join("");
  return `<!doctype html><html><head>${tags}</head><body><div id="root"></div></body></html>`;
}

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // A mark left for main-B by one test would make the next one refuse its reload.
  sessionStorage.clear();
  document.head.innerHTML = '<script type="module" src="/assets/main-A.js"></script>';
});

afterEach(() => {
  fetchMock.mockReset();
  vi.unstubAllGlobals();
  document.head.innerHTML = "";
});

describe("reloadIfNewRelease", () => {
  it.each<[string, () => Promise<Response>]>([
    [
      "the start page names the running scripts",
      async () => new Response(startPage("/assets/main-A.js")),
    ],
    ["the network is gone", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the start page cannot be had", async () => new Response("", { status: 503 })],
    ["the start page names no script", async () => new Response("<html></html>")],
  ])("keeps the page when %s", async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    const reload = vi.fn();
    // Each row stops before the mark is written: equal scripts, a rejected fetch, a reply that is
    // not ok, and a page whose script list is empty.
    await expect(reloadIfNewRelease(reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads once for a new release, reading the start page afresh", async () => {
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/main-B.js")));
    const reload = vi.fn();
    await expect(reloadIfNewRelease(reload)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      `${window.location.origin}/`,
      expect.objectContaining({ cache: "no-store" }),
    );
    // The reloaded page still runs the old scripts (a cache in between): no loop.
    await expect(reloadIfNewRelease(reload)).resolves.toBe(false);
    // The second call found main-B already marked and returned before asking for a reload.
    expect(reload).toHaveBeenCalledOnce();
    // A later release still gets its reload, in the document the reload brought.
    vi.resetModules();
    // Session storage outlives the module reset as it does a real reload, so the mark still names
    // main-B, and main-C differs from it.
    const reloaded = await import("./release-reload.ts");
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/main-C.js")));
    await expect(reloaded.reloadIfNewRelease(reload)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("does not reload while a screen holds reloads, and leaves the release for a later try", async () => {
    vi.resetModules();
    // Both imports follow one reset, so the hook and release-reload.ts share the same instance of
    // load-recovery.ts.
    const { useReloadHold } = await import("./load-recovery.ts");
    const fresh = await import("./release-reload.ts");
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/main-B.js")));
    const reload = vi.fn();
    const hold = renderHook(({ holding }) => useReloadHold(holding), {
      initialProps: { holding: true },
    });
    await expect(fresh.reloadIfNewRelease(reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    hold.rerender({ holding: false });
    // Passes only because the held attempt took its mark for main-B back out.
    await expect(fresh.reloadIfNewRelease(reload)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("does not reload where it cannot remember having reloaded", async () => {
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/main-B.js")));
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("storage disabled");
    });
    const reload = vi.fn();
    await expect(reloadIfNewRelease(reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // The shared afterEach does not restore spies, so setItem is put back here.
    vi.restoreAllMocks();
  });
});
