import { combineSlices, configureStore } from "@reduxjs/toolkit";
import { createSessionPersistence } from "../session/session-persistence.ts";
import { sessionSlice } from "../session/session-slice.ts";
import { midPickerSlice } from "./mid-picker-slice.ts";
import { paletteSlice } from "./palette-slice.ts";
import { snackbarSlice } from "./snackbar-slice.ts";

const rootReducer = combineSlices(sessionSlice, paletteSlice, midPickerSlice, snackbarSlice);

export type RootState = ReturnType<typeof rootReducer>;

/** A new store for the page (or a test), optionally starting from the given slices. */
export function makeStore(preloadedState?: Partial<RootState>) {
  // Each store has its own persistence, so its storage writes form one queue of their own.
  const persistence = createSessionPersistence();
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(persistence.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore["dispatch"];
