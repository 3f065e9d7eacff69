import { describe, expect, it } from "vitest";
import { closeMidPicker, openMidPicker, selectMidPickerOpen } from "./mid-picker-slice.ts";
import { selectPaletteMode } from "./palette-slice.ts";
import {
  dismissSnackbar,
  selectCurrentSnackbar,
  selectSnackbarQueue,
  showSnackbar,
  type SnackbarMessage,
} from "./snackbar-slice.ts";
import { makeStore } from "./store.ts";

const message = (key: number, text = `message ${key}`): SnackbarMessage => ({
  severity: "success",
  message: text,
  key,
});

describe("snackbar queue", () => {
  it("shows messages oldest first and dismisses the one with the given key", () => {
    const store = makeStore();
    expect(selectCurrentSnackbar(store.getState())).toBeUndefined();
    store.dispatch(showSnackbar(message(1)));
    store.dispatch(showSnackbar(message(2)));
    expect(selectCurrentSnackbar(store.getState())).toEqual(message(1));

    store.dispatch(dismissSnackbar(1));
    expect(selectSnackbarQueue(store.getState())).toEqual([message(2)]);
    // A late second dismissal of the same message leaves the next one alone.
    store.dispatch(dismissSnackbar(1));
    expect(selectSnackbarQueue(store.getState())).toEqual([message(2)]);
  });

  it("removes only one of two messages made in the same millisecond", () => {
    const store = makeStore();
    store.dispatch(showSnackbar(message(5, "first")));
    store.dispatch(showSnackbar(message(5, "second")));
    store.dispatch(dismissSnackbar(5));
    expect(selectSnackbarQueue(store.getState())).toEqual([message(5, "second")]);
  });
});

describe("other interface slices", () => {
  it("start light with the MID picker closed; the picker opens and closes", () => {
    const store = makeStore();
    expect(selectPaletteMode(store.getState())).toBe("light");
    expect(selectMidPickerOpen(store.getState())).toBe(false);
    store.dispatch(openMidPicker());
    expect(selectMidPickerOpen(store.getState())).toBe(true);
    store.dispatch(closeMidPicker());
    expect(selectMidPickerOpen(store.getState())).toBe(false);
  });
});
