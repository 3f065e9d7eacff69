import { ThemeProvider, type Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppSelector } from "./hooks.ts";
import { buildAppTheme } from "./kit-theme.ts";
import { selectPaletteMode, type PaletteMode } from "./palette-slice.ts";

// One theme object per mode, shared by every part of the page that uses the kit, so that their
// styles are generated once.
const themes = new Map<PaletteMode, Theme>();

function themeFor(mode: PaletteMode): Theme {
  let theme = themes.get(mode);
  if (theme === undefined) {
    theme = buildAppTheme(mode);
    themes.set(mode, theme);
  }
  return theme;
}

/**
 * Gives the kit's controls below it the app's theme, following the store's palette mode. Every
 * part that uses the kit (the kit parts, the dashboard's cards and their app-bar buttons) sits
 * under one.
 */
export function MuiTheme({ children }: { readonly children: ReactNode }) {
  const mode = useAppSelector(selectPaletteMode);
  return <ThemeProvider theme={themeFor(mode)}>{children}</ThemeProvider>;
}
