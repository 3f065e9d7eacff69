/*
 * Checks resolveInside on path strings alone, without touching any files: dot segments, plain or
 * percent-encoded, stay clamped at the root, and a path with broken encoding or a NUL yields
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { resolveInside } from "./static.ts";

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
