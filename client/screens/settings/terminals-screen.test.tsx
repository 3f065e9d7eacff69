/*
 * Renders the terminals screen in a signed-in session with the list and rename calls mocked and
 * the dialogs faked. A rename test queues its prompt answers first, then works the row's menu
 * through `chooseRename`, and afterwards checks the prompts, alerts, requests and reloads.
 * Together the cases follow a rename through refusal, success, cancellation and failure, besides
 * the loading, empty and error states of the list.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { selectSnackbarQueue } from "../../foundation/app/snackbar-slice.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import type { TerminalRecord } from "../components/terminal-record.ts";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderSignedIn } from "../../testing/render-signed-in.tsx";
import type { TerminalNameRequest } from "./terminal-name-api.ts";
import { TerminalsScreen } from "./terminals-screen.tsx";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Hoisted so that the two mock factories below, which run before this module's own code, can refer
 * to it.
 */
const api = vi.hoisted(() => ({
  fetchTerminalList: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
  setTerminalName: vi.fn<SessionCall<TerminalNameRequest, void>>(),
}));
vi.mock("../components/fetch-terminal-list.ts", () => ({
  fetchTerminalList: api.fetchTerminalList,
}));
vi.mock("./terminal-name-api.ts", () => ({ setTerminalName: api.setTerminalName }));

/**
 * Timers are real here, so awaiting a resolved promise inside `act` is what lets pending answers
 * and their state updates through.
 */
const settle = () => act(() => Promise.resolve());
/**
 * One real name, one empty and one of blanks only; the last two must be treated alike, as unnamed.
 */
const terminals: TerminalRecord[] = [
  { tid: "T1", name: "Front Counter" },
  { tid: "T2", name: "" },
  { tid: "T3", name: "   " },
];

/** Each row's two lines. */
function rows(): [string, string][] {
  // Reads the direct children of the text block in order, title first, so a swapped name and id
  // would be noticed.
  return screen.getAllByRole("listitem").map((row) => {
    const [primary, secondary] = Array.from(row.querySelectorAll(".MuiListItemText-root > *"));
    return [primary?.textContent ?? "", secondary?.textContent ?? ""];
  });
}

async function chooseRename(tid: string) {
  // The row's menu button is found by the terminal id even when the row shows a name. Its item
  // exists only once the menu is open, hence the two clicks in this order.
  fireEvent.click(screen.getByRole("button", { name: tid }));
  fireEvent.click(screen.getByRole("menuitem", { name: "Give a name" }));
  await settle();
}

let dialogs: FakeDialogs;

beforeEach(() => {
  dialogs = installFakeDialogs();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Defaults for a working back end; a test that needs another answer sets it before the call is
  // made.
  api.fetchTerminalList.mockResolvedValue(terminals);
  api.setTerminalName.mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  api.fetchTerminalList.mockReset();
  api.setTerminalName.mockReset();
});

async function open() {
  const view = renderSignedIn("/settings/terminals", <TerminalsScreen />);
  await settle();
  return view;
}

describe("TerminalsScreen", () => {
  it("shows named terminals by name over id and the others by id alone", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Terminals" })).toBeInTheDocument();
    expect(rows()).toEqual([
      ["Front Counter", "T1"],
      ["T2", "-"],
      ["T3", "-"],
    ]);
  });

  it("says so when there is no terminal", async () => {
    api.fetchTerminalList.mockResolvedValue([]);
    await open();
    expect(screen.getByText("You have no terminal yet")).toBeInTheDocument();
  });

  it("refuses 16 characters and asks again with them; sends 15 as typed, then reloads", async () => {
    const { store } = await open();
    // The text is already 16 characters long with its outer spaces, so the padding adds nothing.
    // Cutting it to 15 drops the trailing space but keeps the leading one, which shows that the
    // name is sent untrimmed.
    const sixteen = " Sixteen chars! ".padEnd(16, "x");
    const fifteen = sixteen.slice(0, 15);
    dialogs.answers.push(sixteen, fifteen);
    await chooseRename("T1");
    const question =
      "Please enter the new name or remarks here:\n(Max. 15 characters including spacing)";
    // The second prompt starts from the refused text, not from the stored name, so the user can
    // shorten it.
    expect(dialogs.prompts).toEqual([
      [question, "Front Counter"],
      [question, sixteen],
    ]);
    expect(dialogs.alerts).toEqual([
      "The new name or remarks exceeds 15 characters (including spacing).\nPlease try again.",
    ]);
    expect(api.setTerminalName).toHaveBeenCalledWith(
      "tok",
      "M1",
      withSignal({
        data: { tid: "T1", name: fifteen },
      }),
    );
    expect(selectSnackbarQueue(store.getState()).map((entry) => entry.message)).toMatchObject([
      { severity: "success", message: "Name updated" },
    ]);
    // Once on opening and once after the successful rename.
    expect(api.fetchTerminalList).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an empty name", "T2"],
    ["a name of only spaces", "T3"],
  ])("starts the prompt empty for %s and sends nothing when it is cancelled", async (_c, tid) => {
    await open();
    // A null answer is what the browser's prompt returns on Cancel, unlike an empty string, which
    // is a name like any other.
    dialogs.answers.push(null);
    await chooseRename(tid);
    expect(dialogs.prompts[0]?.[1]).toBe("");
    expect(api.setTerminalName).not.toHaveBeenCalled();
    // The cancelled action has ended, so the row's menu is available again.
    expect(screen.getByRole("button", { name: tid })).toBeEnabled();
  });

  it.each([
    [
      "the handler's message",
      new AppError("Request failed (3).", {
        processError: { message: "x", errorCode: 0, resultCode: -8001 },
      }),
      "Terminal not found.",
    ],
    [
      "the screen's own text for a session matter",
      new AppError("No available MID", { code: AppErrorCode.SessionError }),
      "An unexpected error occurred.",
    ],
  ])("alerts a failed rename with %s and keeps the list", async (_name, failure, text) => {
    await open();
    api.setTerminalName.mockRejectedValue(failure);
    dialogs.answers.push("Till");
    await chooseRename("T1");
    // Exactly one alert per failure. For the session error the handler has no message, so the
    // screen's fallback text appears.
    expect(dialogs.alerts).toEqual([text]);
    // Only the opening load: a failed rename must neither reload the list nor change the row.
    expect(api.fetchTerminalList).toHaveBeenCalledTimes(1);
    expect(rows()[0]).toEqual(["Front Counter", "T1"]);
  });

  it("disables every menu while a rename runs", async () => {
    await open();
    let finish: () => void = () => undefined;
    api.setTerminalName.mockReturnValue(
      new Promise<void>((resolve) => {
        // Keeps the resolver outside the promise, so the rename stays under way until the test
        // calls `finish`.
        finish = resolve;
      }),
    );
    dialogs.answers.push("Till");
    await chooseRename("T1");
    // All the rows are checked, not just T1, because one busy flag covers the whole list.
    for (const tid of ["T1", "T2", "T3"]) {
      expect(screen.getByRole("button", { name: tid })).toBeDisabled();
    }
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Completes the rename inside `act`, so the state updates that follow are not left over when
    // the test ends.
    await act(async () => finish());
  });

  it("shows the error panel after a failed load, and Retry loads again", async () => {
    // Fails only the first load; Retry then gets the default list of three terminals.
    api.fetchTerminalList.mockRejectedValueOnce(
      new AppError("Failed to fetch", { code: AppErrorCode.ConnectionError }),
    );
    await open();
    // Narrows the search to the panel that holds the Retry button, so the message must appear
    // there and not elsewhere on the page.
    const panel = screen.getByRole("button", { name: "Retry" }).closest(".MuiPaper-root");
    expect(
      within(panel as HTMLElement).getByText(
        "Connection error, please check your internet connection.",
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(rows()).toHaveLength(3);
  });
});
