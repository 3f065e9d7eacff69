/*
 * Holds the plain style sheet, the kit's theme object and the generated sheet of custom properties
 * to one another. The plain sheet is read once as text and split into its dark-only rules and the
 * rest. The first group checks the names it reads against `definedIn` and looks for values written
 * out by hand; the second compares the generated values with `buildAppTheme` and the build
 * plugin's output with `kitThemeStyleSheet`.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { kitThemeSheet, plainStyleSheetPath } from "../../../scripts/kit-theme-plugin.ts";
import {
  buildAppTheme,
  kitThemeRules,
  kitThemeStyleSheet,
  paletteModeAttribute,
  usedProperties,
} from "./kit-theme.ts";
import type { PaletteMode } from "./palette-slice.ts";

const plainSheet = readFileSync(plainStyleSheetPath, "utf8");

/** The custom properties each mode defines: the mode-free rules and the mode's own. */
function definedIn(mode: PaletteMode): Record<string, unknown> {
  // A rule may list several selectors, so the list is split and one entry must equal this selector
  // exactly.
  const modeSelector = `[${paletteModeAttribute}="${mode}"]`;
  return Object.assign(
    {},
    ...kitThemeRules()
      .filter(([selector]) => selector === ":root" || selector.split(", ").includes(modeSelector))
      .map(([, properties]) => properties),
  ) as Record<string, unknown>;
}

// Rules that apply in the dark mode only, such as the raised surfaces' overlay.
const darkOnlyRule = new RegExp(`:root\\[${paletteModeAttribute}="dark"\\][^{]*\\{[^}]*\\}`, "g");
/**
 * The pattern has no capture groups, so each match array turns into just its matched text when
 * joined.
 */
const darkOnlyText = [...plainSheet.matchAll(darkOnlyRule)].join("\n");
const everyModeText = plainSheet.replace(darkOnlyRule, "");

describe("the plain style sheet", () => {
  it.each(["light", "dark"] as const)(
    "reads only variables that the theme defines in the %s mode",
    (mode) => {
      // The light mode is checked without the dark-only rules, since the variables they read need
      // not exist there.
      const used = usedProperties(mode === "dark" ? plainSheet : everyModeText);
      const defined = definedIn(mode);
      expect([...used].filter((name) => !(name in defined))).toEqual([]);
      // An empty set would pass the check above, so this proves that the sheet was read and its
      // variables found.
      expect(used.size).toBeGreaterThan(20);
    },
  );

  it("names the dark mode's own rules by the attribute the app sets: the surfaces' overlays", () => {
    const darkOnly = [...usedProperties(darkOnlyText)];
    expect(darkOnly.length).toBeGreaterThan(0);
    expect(darkOnly.filter((name) => !name.startsWith("--mui-overlays-"))).toEqual([]);
  });

  it("copies no value of the theme: no colour, shadow, layer or duration of its own", () => {
    // Comments go first, so that numbers in them do not count. The pattern reports `rgba(0, 0, 0,
    // 0.5)` but lets `rgba(var(...) / 0.5)` through, and reports `z-index: 3` but not `z-index:
    // var(...)`. `match` gives null when nothing is found, hence the empty list below.
    const literals = everyModeText
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .match(/#[\da-f]{3,8}\b|\brgba?\((?!\s*var\()|\bhsla?\(|z-index:\s*\d|\d+m?s\b(?!-)/gi);
    // The progress ring's spin is the kit component's own timing, not the theme's.
    expect(literals?.filter((literal) => literal !== "1.4s" && literal !== "4s") ?? []).toEqual([]);
  });
});

describe("the theme's style sheet", () => {
  it.each([
    ["--mui-palette-text-primary", (mode: PaletteMode) => buildAppTheme(mode).palette.text.primary],
    [
      "--mui-palette-background-paper",
      (mode: PaletteMode) => buildAppTheme(mode).palette.background.paper,
    ],
    [
      "--mui-palette-action-disabled",
      (mode: PaletteMode) => buildAppTheme(mode).palette.action.disabled,
    ],
    ["--mui-palette-primary-main", (mode: PaletteMode) => buildAppTheme(mode).palette.primary.main],
    ["--mui-shadows-24", (mode: PaletteMode) => buildAppTheme(mode).shadows[24]],
    ["--mui-zIndex-modal", (mode: PaletteMode) => buildAppTheme(mode).zIndex.modal],
    [
      "--app-transitions-easing-easeInOut",
      (mode: PaletteMode) => buildAppTheme(mode).transitions.easing.easeInOut,
    ],
  ])("gives %s the kit controls' value in both modes", (name, value) => {
    // `toBe` converts nothing, so a numeric layer must be a number in the rules too.
    for (const mode of ["light", "dark"] as const) expect(definedIn(mode)[name]).toBe(value(mode));
  });

  it("writes only the variables asked for, and each mode's colour scheme", () => {
    const css = kitThemeStyleSheet(new Set(["--mui-palette-text-primary"]));
    // `usedProperties` finds reads, not definitions, so each `--name:` is first rewritten as
    // `var(--name)` to collect the names the sheet defines.
    expect(usedProperties(css.replaceAll(/(--[\w-]+):/g, "var($1)"))).toEqual(
      new Set(["--mui-palette-text-primary"]),
    );
    // `color-scheme` is not a custom property, so it stays although the set does not name it.
    expect(css).toContain(`[${paletteModeAttribute}="dark"] {\n  color-scheme: dark;`);
    expect(css).toContain("color-scheme: light;");
  });

  it("is what the build serves, for every variable the plain style sheet reads", () => {
    const plugin = kitThemeSheet();
    // Calls a plugin hook as a plain function, with `context` as its `this`.
    const call = <A extends unknown[]>(hook: unknown, context: object, ...args: A): unknown =>
      (hook as (...given: A) => unknown).apply(context, args);
    // The resolved id is handed on to `load` as it is, so the test does not depend on its form.
    const id = call(plugin.resolveId, {}, "virtual:kit-theme.css");
    const served = call(plugin.load, { addWatchFile: () => undefined }, id);
    expect(served).toBe(kitThemeStyleSheet(usedProperties(plainSheet)));
  });
});
