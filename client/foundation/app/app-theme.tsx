import { useLayoutEffect, type ReactNode } from "react";
import "./app-styles.css";
import { useAppSelector } from "./hooks.ts";
import { selectPaletteMode } from "./palette-slice.ts";

/** The theme's brand colours and font, shared by the start path's controls and the kit's theme. */
export const appBrand = {
  primary: "#003da6",
  secondary: "#e70033",
  fontFamily: ['"Roboto"', "sans-serif"].join(","),
} as const;

/**
 * The theme of every control. The start path's own controls take it from the document root (the
 * palette mode and the brand's custom properties, applied before the first paint); the kit's
 * controls, which load on demand, take it from `MuiTheme`, built from the same palette slice.
 */
export function AppTheme({ children }: { readonly children: ReactNode }) {
  const mode = useAppSelector(selectPaletteMode);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.paletteMode = mode;
    root.style.setProperty("--app-primary", appBrand.primary);
    root.style.setProperty("--app-secondary", appBrand.secondary);
    root.style.setProperty("--app-font", appBrand.fontFamily);
  }, [mode]);
  return children;
}
