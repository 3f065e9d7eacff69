import { afterEach, describe, expect, it } from "vitest";
import { preloadSignedInModules, signedInModulesMetaName } from "./signed-in-start.ts";

afterEach(() => {
  document.head.replaceChildren();
});

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    link.getAttribute("href"),
    link.getAttribute("crossorigin"),
  ]);

describe("preloadSignedInModules", () => {
  it("asks for each file the start page names, as the entry script is fetched", () => {
    const meta = document.createElement("meta");
    meta.name = signedInModulesMetaName;
    meta.content = "/assets/main-routes-a1.js  /assets/main-shell-b2.js";
    document.head.append(meta);
    preloadSignedInModules(document);
    expect(preloads()).toEqual([
      ["/assets/main-routes-a1.js", ""],
      ["/assets/main-shell-b2.js", ""],
    ]);
  });

  it("asks for nothing on a page that names no files", () => {
    preloadSignedInModules(document);
    expect(preloads()).toEqual([]);
  });
});
