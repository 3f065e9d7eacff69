/*
 * Drives the interface slices through a real store, dispatching actions and reading the result
 * back with selectors. The snackbar tests rest on the difference between a message's key, which
 * callers supply and may repeat, and the queue's own id, which dismissal goes by. Each test makes
 * its own store, so ids start from 1 again and no queue carries over.
 */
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
  it("shows messages oldest first and dismisses the one with the given id", () => {
    const store = makeStore();
    expect(selectCurrentSnackbar(store.getState())).toBeUndefined();
    store.dispatch(showSnackbar(message(1)));
    store.dispatch(showSnackbar(message(2)));
    const first = selectCurrentSnackbar(store.getState());
    expect(first?.message).toEqual(message(1));

    // The -1 only satisfies the type checker: ids count up from 1, so it could never match an
    // entry.
    store.dispatch(dismissSnackbar(first?.id ?? -1));
    expect(selectSnackbarQueue(store.getState()).map((entry) => entry.message)).toEqual([
      message(2),
    ]);
    // A late second dismissal of the same message leaves the next one alone.
    store.dispatch(dismissSnackbar(first?.id ?? -1));
    expect(selectSnackbarQueue(store.getState()).map((entry) => entry.message)).toEqual([
      message(2),
    ]);
  });

  it("gives two messages made in the same millisecond ids of their own", () => {
    const store = makeStore();
    store.dispatch(showSnackbar(message(5, "first")));
    store.dispatch(showSnackbar(message(5, "second")));
    const [first, second] = selectSnackbarQueue(store.getState());
    expect(first?.id).not.toBe(second?.id);

    // Dismissing the later entry first shows that removal goes by id, not by position or by the
    // shared key 5.
    store.dispatch(dismissSnackbar(second?.id ?? -1));
    expect(selectSnackbarQueue(store.getState())).toEqual([first]);
    store.dispatch(dismissSnackbar(first?.id ?? -1));
    expect(selectSnackbarQueue(store.getState())).toEqual([]);
    // An id is never handed out again, so a late dismissal cannot hit a newer message.
    store.dispatch(showSnackbar(message(5, "third")));
    // The first two took ids 1 and 2, and emptying the queue leaves nextId at 3, so this one gets
    // 3. An id derived from the queue's length would be 1 again.
    const third = selectCurrentSnackbar(store.getState());
    expect([first?.id, second?.id]).not.toContain(third?.id);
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
