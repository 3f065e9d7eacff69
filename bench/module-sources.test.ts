/*
 * Checks that modulesFrom traces loaded paths back to the source modules under one folder, against
 * a small hand-written map shaped like the one recordModuleSources fills.
 */
import { describe, expect, it } from "vitest";
import { modulesFrom, type ModuleSources } from "./module-sources.ts";

/**
 * Keys carry no leading slash, while loaded paths do; modulesFrom strips it before the lookup.
 */
const sources: ModuleSources = new Map([
  ["assets/legacy-a1.js", ["/repo/legacy/main.tsx", "/repo/node_modules/react/index.js"]],
  ["assets/main-b2.js", ["/repo/client/main.tsx", "/repo/client/app/app.tsx"]],
  ["assets/legacy-c3.css", ["/repo/legacy/styles/shell.module.css?used"]],
  ["assets/main-d4.css", ["/repo/client/styles/app.css?used"]],
]);

describe("modulesFrom", () => {
  // The path "/" becomes an empty key with no entry here, so it adds nothing.
  it.each<[string, string[], string[]]>([
    ["the legacy page's own files", ["/assets/legacy-a1.js", "/assets/legacy-c3.css", "/"], []],
    [
      "a script of the current client",
      ["/assets/legacy-a1.js", "/assets/main-b2.js"],
      ["/assets/main-b2.js ← main.tsx", "/assets/main-b2.js ← app/app.tsx"],
    ],
    [
      "a style sheet of the current client",
      ["/assets/main-d4.css"],
      ["/assets/main-d4.css ← styles/app.css?used"],
    ],
  ])("names what %s bring in from client/", (_case, loaded, expected) => {
    expect(modulesFrom(sources, loaded, "/repo/client/")).toEqual(expected);
  });

  it("does not take a folder that only begins with the same letters", () => {
    // Only the folder's trailing slash keeps this module out: "/repo/client" alone would be a
    // prefix of it.
    const near: ModuleSources = new Map([["assets/x.js", ["/repo/client-tools/a.ts"]]]);
    expect(modulesFrom(near, ["/assets/x.js"], "/repo/client/")).toEqual([]);
  });
});
