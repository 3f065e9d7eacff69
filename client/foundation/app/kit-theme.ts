/**
 * The one design source: the control kit's theme. The kit's controls get it through `MuiTheme`;
 * the start path's plain controls, which run without the kit, read the same theme as custom
 * properties from a static style sheet that the build writes from `kitThemeStyleSheet`.
 */
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { PaletteMode } from "./palette-slice.ts";

/** The brand's colours and font. */
export const appBrand = {
  primary: "#003da6",
  secondary: "#e70033",
  fontFamily: ['"Roboto"', "sans-serif"].join(","),
} as const;

const palette = {
  primary: { main: appBrand.primary },
  secondary: { main: appBrand.secondary },
};
const typography = { fontFamily: appBrand.fontFamily };

/** The kit's theme for a colour-scheme mode. */
export function buildAppTheme(mode: PaletteMode): Theme {
  return createTheme({ palette: { mode, ...palette }, typography });
}

/** The attribute on the document root that names the palette mode; read by the style sheet. */
export const paletteModeAttribute = "data-palette-mode";

/** The same theme with both modes as custom properties, the dark ones under the mode attribute. */
export function buildThemeWithVariables(): Theme {
  const options: ThemeOptions = {
    cssVariables: { colorSchemeSelector: `[${paletteModeAttribute}="%s"]` },
    colorSchemes: { light: { palette }, dark: { palette } },
    typography,
  };
  return createTheme(options);
}

// The theme's motion has no custom properties of the kit's own; they are written under the app's
// prefix with the theme's names.
function transitionProperties(theme: Theme): Record<string, string> {
  const { easing, duration } = theme.transitions;
  return Object.fromEntries([
    ...Object.entries(easing).map(([name, value]) => [`--app-transitions-easing-${name}`, value]),
    ...Object.entries(duration).map(([name, ms]) => [
      `--app-transitions-duration-${name}`,
      `${ms}ms`,
    ]),
  ]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The kit's types offer the style sheets only to apps that declare the variables on globally.
function styleSheetsOf(theme: Theme): Record<string, Record<string, unknown>>[] {
  const generate: unknown = Reflect.get(theme, "generateStyleSheets");
  const sheets: unknown = typeof generate === "function" ? generate.call(theme) : undefined;
  if (!Array.isArray(sheets)) throw new Error("The kit's theme has no custom properties.");
  return sheets
    .filter(isRecord)
    .map((sheet) =>
      Object.fromEntries(
        Object.entries(sheet).filter((entry): entry is [string, Record<string, unknown>] =>
          isRecord(entry[1]),
        ),
      ),
    );
}

const camelCase = /[A-Z]/g;

function declarations(properties: Record<string, unknown>): string {
  return Object.entries(properties)
    .map(([name, value]) => {
      const property = name.startsWith("--")
        ? name
        : name.replace(camelCase, (c) => `-${c.toLowerCase()}`);
      return `  ${property}: ${String(value)};`;
    })
    .join("\n");
}

/** The theme's rules of custom properties by selector: both modes, and the theme's motion. */
export function kitThemeRules(
  theme: Theme = buildThemeWithVariables(),
): [selector: string, properties: Record<string, unknown>][] {
  const sheets = [...styleSheetsOf(theme), { ":root": transitionProperties(theme) }];
  return sheets.flatMap((sheet) => Object.entries(sheet));
}

/** The names of the custom properties that a style sheet reads with `var()`. */
export function usedProperties(css: string): Set<string> {
  return new Set([...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((match) => match[1] ?? ""));
}

/**
 * The style sheet of the theme's custom properties that `used` names (all of them without it);
 * other declarations, such as each mode's colour scheme, are always kept.
 */
export function kitThemeStyleSheet(used?: ReadonlySet<string>): string {
  return kitThemeRules()
    .map(([selector, properties]): [string, Record<string, unknown>] => [
      selector,
      Object.fromEntries(
        Object.entries(properties).filter(
          ([name]) => used === undefined || !name.startsWith("--") || used.has(name),
        ),
      ),
    ])
    .filter(([, properties]) => Object.keys(properties).length > 0)
    .map(([selector, properties]) => `${selector} {\n${declarations(properties)}\n}\n`)
    .join("\n");
}
