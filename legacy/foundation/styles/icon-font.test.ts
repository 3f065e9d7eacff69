import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  document.documentElement.classList.remove("icon-font-ready");
  Reflect.deleteProperty(document, "fonts");
  vi.restoreAllMocks();
  vi.resetModules();
});

function stubFonts(load: () => Promise<unknown>) {
  const fonts = { load: vi.fn(load) };
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  return fonts;
}

describe("loadIconFont", () => {
  it("marks the document once the face can draw, and asks for it once per page", async () => {
    const fonts = stubFonts(async () => []);
    const { iconFontReadyClass, loadIconFont } = await import("./icon-font.ts");
    expect(document.documentElement).not.toHaveClass(iconFontReadyClass);
    await Promise.all([loadIconFont(), loadIconFont()]);
    expect(document.documentElement).toHaveClass(iconFontReadyClass);
    expect(fonts.load).toHaveBeenCalledTimes(1);
    expect(fonts.load).toHaveBeenCalledWith('24px "Material Icons"');
  });

  it("leaves the icons undrawn, not named in words, when the face does not load", async () => {
    stubFonts(() => Promise.reject(new Error("offline")));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { iconFontReadyClass, loadIconFont } = await import("./icon-font.ts");
    await expect(loadIconFont()).resolves.toBeUndefined();
    expect(document.documentElement).not.toHaveClass(iconFontReadyClass);
    expect(warn).toHaveBeenCalled();
  });
});
