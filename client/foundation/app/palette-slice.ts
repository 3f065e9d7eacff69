/*
 * Keeps the colour-scheme mode, light at the start, which `MuiTheme` reads through
 * `selectPaletteMode` to choose the theme for the kit's controls.
 */
import { createSlice } from "@reduxjs/toolkit";

export type PaletteMode = "light" | "dark";

export interface PaletteState {
  mode: PaletteMode;
}

const initialState: PaletteState = { mode: "light" };

/** The theme's colour-scheme mode; nothing changes it yet. */
export const paletteSlice = createSlice({
  name: "palette",
  initialState,
  reducers: {},
  selectors: {
    selectPaletteMode: (palette) => palette.mode,
  },
});

export const { selectPaletteMode } = paletteSlice.selectors;
