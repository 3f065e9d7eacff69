import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "./app-theme.tsx";
// Loaded up front, as the view is, so that the lazy view resolves without real time passing.
import "./mui-theme.tsx";
import { SnackbarHost } from "./snackbar-host.tsx";
import { selectSnackbarQueue, showSnackbar } from "./snackbar-slice.ts";
import { snackbarDurationMs } from "./snackbar-view.tsx";
import { makeStore } from "./store.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the lazy view load, pending promises settle and the timers due by then run. */
const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("SnackbarHost", () => {
  it("hides each of two messages made in the same millisecond after its own time", async () => {
    const store = makeStore();
    renderWithProviders(
      <AppTheme>
        <SnackbarHost />
      </AppTheme>,
      { store },
    );
    act(() => {
      store.dispatch(showSnackbar({ severity: "success", message: "Terminal renamed", key: 7 }));
      store.dispatch(showSnackbar({ severity: "success", message: "User removed", key: 7 }));
    });
    await advance();
    expect(screen.getByRole("alert")).toHaveTextContent("Terminal renamed");

    await advance(snackbarDurationMs);
    expect(screen.getByRole("alert")).toHaveTextContent("User removed");
    expect(selectSnackbarQueue(store.getState())).toHaveLength(1);

    await advance(snackbarDurationMs);
    expect(selectSnackbarQueue(store.getState())).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
