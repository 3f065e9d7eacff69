import { useLayoutEffect, type ReactNode } from "react";
import "virtual:kit-theme.css";
import "./plain-controls/plain-controls.css";
import { useAppSelector } from "./hooks.ts";
import { selectPaletteMode } from "./palette-slice.ts";

/**
 * The theme of every control. The start path's own controls take it from the style sheets, whose
 * variables follow the palette mode named on the document root (set before the first paint); the
 * kit's controls, which load on demand, take it from `MuiTheme`, built from the same theme and
 * palette slice.
 */
export function AppTheme({ children }: { readonly children: ReactNode }) {
  const mode = useAppSelector(selectPaletteMode);
  useLayoutEffect(() => {
    document.documentElement.dataset.paletteMode = mode;
  }, [mode]);
  return children;
}
