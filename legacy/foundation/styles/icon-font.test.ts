import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  document.documentElement.classList.remove("icon-font-ready");
  Reflect.deleteProperty(document, "fonts");
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

/**
 * A platform whose font faces load as `outcomes` say, one outcome per face made, in turn; gives
 * the faces made and the document's font set.
 */
function stubFaces(...outcomes: ("loads" | "fails")[]) {
  const made: { family: string; source: string }[] = [];
  class StubFace {
    /**
     * Field initialisers run before the constructor body, so `made` does not yet hold this face:
     * the first face reads outcome 0, the second outcome 1.
     */
    readonly outcome = outcomes[made.length] ?? "fails";
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      made.push({ family, source });
    }
    load() {
      return this.outcome === "loads"
        ? Promise.resolve(this)
        : Promise.reject(new Error("offline"));
    }
  }
  vi.stubGlobal("FontFace", StubFace);
  const fonts = { add: vi.fn() };
  // `configurable` is what lets the clean-up delete the property again.
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  return { made, fonts };
}

describe("loadIconFont", () => {
  it("marks the document once the face can draw, and asks for it once per page", async () => {
    const { made, fonts } = stubFaces("loads");
    const { iconFontReadyClass, loadIconFont } = await import("./icon-font.ts");
    expect(document.documentElement).not.toHaveClass(iconFontReadyClass);
    // The second call comes while the first is still loading and the third after it has finished;
    // all share one promise, hence one face.
    await Promise.all([loadIconFont(), loadIconFont()]);
    await loadIconFont();
    expect(document.documentElement).toHaveClass(iconFontReadyClass);
    expect(made).toEqual([
      {
        family: "Material Icons",
        source: expect.stringMatching(/^url\(.+\.woff2\) format\("woff2"\)$/) as string,
      },
    ]);
    expect(fonts.add).toHaveBeenCalledOnce();
  });

  it("leaves the icons undrawn after a failed load, and loads a new face on the next call", async () => {
    const { made, fonts } = stubFaces("fails", "loads");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { iconFontReadyClass, loadIconFont } = await import("./icon-font.ts");
    await expect(loadIconFont()).resolves.toBeUndefined();
    expect(document.documentElement).not.toHaveClass(iconFontReadyClass);
    expect(fonts.add).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    // The failure cleared the remembered promise, so this call makes a second face, which takes
    // the outcome "loads".
    await loadIconFont();
    expect(made).toHaveLength(2);
    expect(document.documentElement).toHaveClass(iconFontReadyClass);
    expect(fonts.add).toHaveBeenCalledOnce();
  });
});
