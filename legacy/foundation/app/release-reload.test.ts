/*
 * Exercises the check that fetches the start page, compares its scripts with those of the running
 * document and reloads when they differ. Each test starts with a stubbed `fetch`, a muted reload,
 * empty session storage and a head that runs `legacy-A.js`. The tests then vary the reply and look
 * at both the returned boolean and the reload spy. Tests that need a document's state from its
 * beginning load the modules again, while session storage carries over.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageLocation } from "../api/page-location.ts";
import { reloadIfNewRelease } from "./release-reload.ts";

const fetchMock = vi.fn<typeof fetch>();

function startPage(...scripts: string[]): string {
  const tags = scripts.map((src) => `<script type="module" src="${src}"></script>`).join("");
  return `<!doctype html><html><head>${tags}</head><body><div id="root"></div></body></html>`;
}

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
  window.sessionStorage.clear();
  document.head.innerHTML = '<script type="module" src="/assets/legacy-A.js"></script>';
});

// `fetchMock` outlives each test, so its reply and recorded calls are reset here.
afterEach(() => {
  fetchMock.mockReset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.head.innerHTML = "";
});

/** The modules as a new document has them, with its reload watched. */
async function freshDocument() {
  // Emptying the module cache must come first: the imports below then give new instances, and the
  // spy sits on the same `pageLocation` that the new check uses.
  vi.resetModules();
  const location = (await import("../api/page-location.ts")).pageLocation;
  const reload = vi.spyOn(location, "reload").mockImplementation(() => undefined);
  const { reloadIfNewRelease: check } = await import("./release-reload.ts");
  return { reloadIfNewRelease: check, reload };
}

describe("reloadIfNewRelease", () => {
  it.each<[string, () => Promise<Response>]>([
    [
      "the start page names the running scripts",
      async () => new Response(startPage("/assets/legacy-A.js")),
    ],
    ["the network is gone", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the start page cannot be had", async () => new Response("", { status: 503 })],
    ["the start page names no script", async () => new Response("<html></html>")],
  ])("keeps the page when %s", async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(reloadIfNewRelease()).resolves.toBe(false);
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });

  it("reloads once for a new release, reading the legacy start page afresh", async () => {
    // A new Response is built per call because a body can be read only once.
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/legacy-B.js")));
    await expect(reloadIfNewRelease()).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      `${window.location.origin}/legacy/`,
      expect.objectContaining({ cache: "no-store" }),
    );
    // The reloaded page still runs the old scripts (a cache in between): no loop.
    await expect(reloadIfNewRelease()).resolves.toBe(false);
    expect(pageLocation.reload).toHaveBeenCalledOnce();
    // A later release still gets its reload, in the document the reload brought.
    const reloaded = await freshDocument();
    // The head still names A, and B has had its reload, so C is a release not yet tried.
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/legacy-C.js")));
    await expect(reloaded.reloadIfNewRelease()).resolves.toBe(true);
    expect(reloaded.reload).toHaveBeenCalledOnce();
  });

  it("does not reload while the receive page holds reloads, and leaves the release for a later try", async () => {
    const fresh = await freshDocument();
    // Imported after `freshDocument`, so that the hold and the check come from the same set of
    // module instances.
    const { useReloadHold } = await import("./load-recovery.ts");
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/legacy-B.js")));
    const hold = renderHook(({ holding }) => useReloadHold(holding), {
      initialProps: { holding: true },
    });
    await expect(fresh.reloadIfNewRelease()).resolves.toBe(false);
    expect(fresh.reload).not.toHaveBeenCalled();
    hold.rerender({ holding: false });
    // This succeeds only if the refused try above did not record release B as already reloaded.
    await expect(fresh.reloadIfNewRelease()).resolves.toBe(true);
    expect(fresh.reload).toHaveBeenCalledOnce();
  });

  it("does not reload where it cannot remember having reloaded", async () => {
    fetchMock.mockImplementation(async () => new Response(startPage("/assets/legacy-B.js")));
    // Both web storages inherit `setItem` from this prototype, so the spy makes session storage
    // fail too.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("storage disabled");
    });
    await expect(reloadIfNewRelease()).resolves.toBe(false);
    expect(pageLocation.reload).not.toHaveBeenCalled();
  });
});
