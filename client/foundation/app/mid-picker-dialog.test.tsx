/*
 * Drives the MID picker through its host and a real store, from a tap or key press to the
 * dispatched actions, the resulting state and the stored MID. `renderPicker` seeds the store with
 * the picker already open and hands back the store and a dispatch spy; `rows` and `row` then find
 * the choices inside the open dialog. Fake shells and spies are global, so they are undone after
 * each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppStorage } from "../bridge/app-storage.ts";
import { installFakeIosShell, removeFakeShells } from "../../testing/fake-shells.ts";
import { SessionStatus } from "../session/session-slice.ts";
import { MuiTheme } from "./mui-theme.tsx";
import { MidPickerHost } from "./mid-picker-host.tsx";
import { openMidPicker } from "./mid-picker-slice.ts";
import { makeStore } from "./store.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

function renderPicker(mids: string[], activeMid: string) {
  const store = makeStore({
    session: {
      status: SessionStatus.Validated,
      bearer: { token: "tok" },
      activeMid,
      searchData: { state: "None" },
    },
    midPicker: { open: true },
  });
  // Spied on before rendering, so that the components pick up the spy as their `dispatch`. It
  // still calls through, so the state really changes.
  const dispatch = vi.spyOn(store, "dispatch");
  renderWithProviders(
    <MuiTheme>
      <MidPickerHost mids={mids} />
    </MuiTheme>,
    { store },
  );
  return { store, dispatch };
}

/**
 * The name pattern keeps out the Close button, which carries no circle. With no match at all
 * `getAllByRole` throws instead of returning an empty list.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole("dialog")).getAllByRole("button", { name: /^[⚪⚫] / });
}

function row(index: number): HTMLElement {
  const found = rows()[index];
  if (found === undefined) throw new Error(`no row ${index}`);
  return found;
}

describe("MidPickerDialog", () => {
  it("marks the active MID and weighs the rows, in the order given", () => {
    renderPicker(["A", "B"], "B");
    expect(rows()).toHaveLength(2);
    expect(row(0)).toHaveTextContent(/^⚪ A$/);
    // An inactive row is one span, so mark and MID are found as a single text.
    expect(within(row(0)).getByText("⚪ A")).toHaveStyle({ fontWeight: 300 });
    expect(row(1)).toHaveTextContent(/^⚫ B$/);
    // `getByText` matches an element's own text, so the outer span is found by its mark and the
    // nested one by the MID, each with its own weight.
    expect(within(row(1)).getByText(/⚫/)).toHaveStyle({ fontWeight: 500 });
    expect(within(row(1)).getByText("B")).toHaveStyle({ fontWeight: 400 });
  });

  it("closes and then switches to the tapped MID, which is stored", async () => {
    const { store, dispatch } = renderPicker(["A", "B"], "B");
    await userEvent.click(row(0));
    // The whole list is compared, so a swapped order or an extra action fails too.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: "midPicker/closeMidPicker", payload: undefined },
      { type: "session/switchMid", payload: "A" },
    ]);
    expect(store.getState().session.activeMid).toBe("A");
    // Needs no waiting: the host unmounts the dialog once the flag is down, so no closing
    // transition runs.
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(getAppStorage().getItem("mid")).toBe("A"));
  });

  it("switches also when the active MID is tapped", async () => {
    const { dispatch } = renderPicker(["A", "B"], "B");
    await userEvent.click(row(1));
    expect(dispatch).toHaveBeenLastCalledWith({ type: "session/switchMid", payload: "B" });
  });

  it.each([
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
    [
      "a tap on the backdrop",
      () => userEvent.click(document.querySelector(".MuiBackdrop-root") ?? document.body),
    ],
  ])("only closes on %s", async (_what, act) => {
    const { store, dispatch } = renderPicker(["A", "B"], "B");
    await act();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // No `switchMid` may follow, which is why the active MID is still B below.
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: "midPicker/closeMidPicker", payload: undefined },
    ]);
    expect(store.getState().session.activeMid).toBe("B");
  });

  it("shows nothing while the flag is down, and opens when it is raised", async () => {
    const { store } = renderPicker(["A"], "A");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Dispatched from outside React's event handling, hence the waiting `findByRole` next.
    store.dispatch(openMidPicker());
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it("leaves room for the status bar as high as the shell says", async () => {
    // Installed before rendering, so the shell is there when the dialog asks for its heights.
    installFakeIosShell({
      getNativeStatusbarHeight: () => 44,
      getNativeInsetBottomHeight: () => 0,
    });
    renderPicker(["A"], "A");
    // Relies on the spacer being the dialog's first child, above the app bar.
    const spacer = screen.getByRole("dialog").firstElementChild;
    await waitFor(() => expect(spacer).toHaveStyle({ height: "44px" }));
    expect(within(screen.getByRole("dialog")).getByAltText("OrvoBiz")).toHaveAttribute(
      "height",
      "24",
    );
  });
});
