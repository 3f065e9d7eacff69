import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { useMemo, type ReactNode } from "react";
import { useAppSelector } from "./hooks.ts";
import { selectPaletteMode, type PaletteMode } from "./palette-slice.ts";

/** The theme of every control for a colour-scheme mode. */
export function buildAppTheme(mode: PaletteMode): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: "#003da6" },
      secondary: { main: "#e70033" },
    },
    typography: { fontFamily: ['"Roboto"', "sans-serif"].join(",") },
  });
}

/** Provides the app's theme, rebuilt whenever the store's palette mode changes. */
export function AppTheme({ children }: { readonly children: ReactNode }) {
  const mode = useAppSelector(selectPaletteMode);
  const theme = useMemo(() => buildAppTheme(mode), [mode]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
