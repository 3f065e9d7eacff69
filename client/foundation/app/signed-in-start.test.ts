/*
 * Runs preloadSignedInFiles against the global document and reads back the link elements it
 * appends to the head. Both tests share that one head, so it has to be emptied between them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  preloadSignedInFiles,
  signedInFontsMetaName,
  signedInModulesMetaName,
} from "./signed-in-start.ts";

afterEach(() => {
  // With no arguments this removes metas and links alike; leftover metas would make the empty-page
  // test preload files.
  document.head.replaceChildren();
});

function nameFiles(name: string, content: string): void {
  const meta = document.createElement("meta");
  meta.name = name;
  meta.content = content;
  document.head.append(meta);
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link")].map((link) => [
    link.getAttribute("rel"),
    link.getAttribute("href"),
    link.getAttribute("as"),
    link.getAttribute("type"),
    link.getAttribute("crossorigin"),
  ]);

describe("preloadSignedInFiles", () => {
  it("asks for each module and font the start page names, in CORS mode as the entry is fetched", () => {
    nameFiles(signedInModulesMetaName, "/assets/main-routes-a1.js  /assets/main-shell-b2.js");
    // Splitting on whitespace turns the leading space into an empty first entry, which must be
    // filtered out or a link with an empty href would appear.
    nameFiles(signedInFontsMetaName, " /assets/roboto-latin-300-normal-c3.woff2");
    preloadSignedInFiles(document);
    expect(preloads()).toEqual([
      ["modulepreload", "/assets/main-routes-a1.js", null, null, ""],
      ["modulepreload", "/assets/main-shell-b2.js", null, null, ""],
      ["preload", "/assets/roboto-latin-300-normal-c3.woff2", "font", "font/woff2", ""],
    ]);
  });

  it("asks for nothing on a page that names no files", () => {
    preloadSignedInFiles(document);
    expect(preloads()).toEqual([]);
  });
});
