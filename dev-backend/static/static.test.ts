import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import type { PathLike } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveInside } from "./static.ts";
import { startBackend } from "../testing/test-backend.ts";

// A file named "vanishing.js" is removed right after it is looked up or opened, as in a rebuild.
vi.mock("node:fs/promises", async (importOriginal) => {
  const real = await importOriginal<typeof import("node:fs/promises")>();
  const vanish = async (path: PathLike) => {
    if (String(path).endsWith("vanishing.js")) await real.rm(path, { force: true });
  };
  const stat = async (path: PathLike) => {
    const stats = await real.stat(path);
    await vanish(path);
    return stats;
  };
  const open = async (path: PathLike, flags?: string) => {
    const handle = await real.open(path, flags);
    await vanish(path);
    return handle;
  };
  return { ...real, stat, open, default: { ...real, stat, open } };
});

const roots: string[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

async function builtClient(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), "dev-backend-static-"));
  roots.push(root);
  await writeFile(join(root, "index.html"), "<!doctype html><title>client</title>");
  await writeFile(join(root, "vanishing.js"), "export {};");
  // Opens as a regular file, then fails on the first read (EIO).
  await symlink("/proc/self/mem", join(root, "unreadable.js"));
  return root;
}

/** The status, or "failed" when the reply was cut off. */
async function outcome(url: URL): Promise<number | "failed"> {
  try {
    const reply = await fetch(url);
    await reply.text();
    return reply.status;
  } catch {
    return "failed";
  }
}

describe("static files", () => {
  it.each([
    ["vanishes between the check and the read", "vanishing.js", [200, 404, 500]],
    ["fails while it is read", "unreadable.js", ["failed", 500]],
  ])("answers a file that %s without stopping the server", async (_name, file, allowed) => {
    const t = await startBackend({ root: await builtClient() });
    expect(allowed).toContain(await outcome(new URL(file, t.base)));
    const page = await fetch(new URL("index.html", t.base));
    expect([page.status, await page.text()]).toEqual([200, "<!doctype html><title>client</title>"]);
  });

  it("serves a file with its type, a folder's index page, and HEAD without a body", async () => {
    const t = await startBackend({ root: await builtClient() });
    await writeFile(join(roots[0] ?? "", "app.js"), "export const a = 1;");
    const reply = await fetch(new URL("app.js", t.base));
    expect(reply.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(await reply.text()).toBe("export const a = 1;");
    const head = await fetch(new URL("app.js", t.base), { method: "HEAD" });
    expect([head.status, await head.text()]).toEqual([200, ""]);
    await mkdir(join(roots[0] ?? "", "legacy"));
    await writeFile(join(roots[0] ?? "", "legacy", "index.html"), "<title>legacy</title>");
    const folder = await fetch(new URL("legacy/", t.base));
    expect(folder.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await folder.text()).toBe("<title>legacy</title>");
    const route = await fetch(new URL("history", t.base));
    expect(await route.text()).toContain("<title>client</title>");
    for (const legacyRoute of ["legacy/pos/dashboard", "legacy/no/such/page", "legacy"]) {
      const reply = await fetch(new URL(legacyRoute, t.base));
      expect([legacyRoute, reply.status, await reply.text()]).toEqual([
        legacyRoute,
        200,
        "<title>legacy</title>",
      ]);
    }
    // Only paths under the legacy base: a look-alike name stays with the current client.
    expect(await (await fetch(new URL("legacyish", t.base))).text()).toContain("client");
    expect((await fetch(new URL("missing.js", t.base))).status).toBe(404);
  });
});

describe("resolveInside", () => {
  it.each([
    ["/index.html", "/srv/dist/index.html"],
    ["/assets/a.js", "/srv/dist/assets/a.js"],
    ["/../etc/passwd", "/srv/dist/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/srv/dist/etc/passwd"],
    ["/a/../../b", "/srv/dist/b"],
  ])("keeps %s inside the root", (path, expected) => {
    expect(resolveInside("/srv/dist", path)).toBe(expected);
  });

  it.each(["/%E0%A4%A", "/a%00b"])("refuses %s", (path) => {
    expect(resolveInside("/srv/dist", path)).toBeUndefined();
  });
});
