import Button from "@mui/material/Button";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import { installFakeDialogs } from "../../testing/fake-dialogs.ts";
import { setVisibility } from "../../testing/fake-visibility.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import {
  SearchState,
  selectSearchData,
  sessionUpdateBearer,
  sessionValid,
  setSearchData,
  switchMid,
  type SearchData,
} from "../../foundation/session/session-slice.ts";
import type { CreateSearchRequest, QuerySearchRequest, SearchReply } from "./search-api.ts";
import { SearchButton } from "./search-button.tsx";
import type { TerminalRecord } from "./terminal-record.ts";
import { withSignal } from "../../testing/call-requests.ts";

const api = vi.hoisted(() => ({
  create: vi.fn<SessionCall<CreateSearchRequest, string>>(),
  query: vi.fn<SessionCall<QuerySearchRequest, SearchReply>>(),
  terminals: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
}));

vi.mock("./search-api.ts", async (original) => ({
  ...(await original<typeof import("./search-api.ts")>()),
  createSearch: api.create,
  querySearch: api.query,
}));

vi.mock("./fetch-terminal-list.ts", () => ({ fetchTerminalList: api.terminals }));

// Started at M1 under the test's one sign-in.
const running: SearchData = { state: SearchState.InProgress, searchId: "S1", mid: "M1", signIn: 1 };
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const searchButton = () => screen.getByRole("button", { name: "Refresh Transactions" });
const openDialogs = async (button = searchButton()) => {
  fireEvent.click(button);
  await settle();
};

function renderButton(searchData?: SearchData, ui = <SearchButton />) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  if (searchData !== undefined) store.dispatch(setSearchData(searchData));
  const view = renderWithProviders(ui, { store });
  return { store, view };
}

let alerts: string[];

// The dialogs load with the first press; loaded up front, the fake clock need not wait for them.
beforeAll(async () => {
  await import("./search-dialogs.tsx");
});

beforeEach(() => {
  vi.useFakeTimers();
  api.terminals.mockResolvedValue([{ tid: "T1", name: "Counter" }]);
  api.create.mockResolvedValue("S1");
  api.query.mockResolvedValue({ status: "CREATED" });
  alerts = installFakeDialogs().alerts;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  api.create.mockReset();
  api.query.mockReset();
  api.terminals.mockReset();
});

describe("SearchButton start", () => {
  it("starts at once for a one-terminal merchant and shows the running dialog", async () => {
    const { store } = renderButton();
    expect(screen.getByTestId("RefreshIcon")).toBeInTheDocument();
    await openDialogs();
    expect(api.create).toHaveBeenCalledExactlyOnceWith(
      "tok",
      "M1",
      withSignal({ data: { tid: "T1" } }),
    );
    expect(selectSearchData(store.getState())).toEqual(running);
    expect(screen.getByText("Your request is being processed")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(within(searchButton()).getByRole("progressbar")).toBeInTheDocument();
  });

  it("waits for Refresh when there are several terminals", async () => {
    api.terminals.mockResolvedValue([
      { tid: "T1", name: "Counter" },
      { tid: "T2", name: "" },
    ]);
    renderButton();
    await openDialogs();
    expect(api.create).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDisabled();
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(screen.getByRole("option", { name: "T2" }));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await settle();
    expect(api.create).toHaveBeenCalledExactlyOnceWith(
      "tok",
      "M1",
      withSignal({ data: { tid: "T2" } }),
    );
  });

  it("alerts a back-end refusal and keeps the start dialog and the choice", async () => {
    api.create.mockRejectedValue(
      new AppError("refused", {
        code: AppErrorCode.BadRequestError,
        processError: { message: "tid is required", resultCode: -1001 },
      }),
    );
    const { store } = renderButton();
    await openDialogs();
    expect(alerts).toEqual(["Invalid parameter"]);
    expect(selectSearchData(store.getState())).toEqual({ state: SearchState.None });
    expect(screen.getByRole("combobox")).toHaveTextContent("Counter (T1)");
    expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled();
  });

  it("alerts its own text when the error handler gives back none", async () => {
    api.create.mockRejectedValue(new AppError("gone", { code: AppErrorCode.AuthError }));
    renderButton();
    await openDialogs();
    expect(alerts[0]).toBe("An unexpected error occurred.");
    expect(screen.getByText("Please select a terminal")).toBeInTheDocument();
  });

  it("draws a given element with its own look and state, opening the dialogs on press", async () => {
    renderButton(
      undefined,
      <SearchButton>
        <Button disabled>Refresh</Button>
      </SearchButton>,
    );
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDisabled();
    expect(screen.queryByTestId("RefreshIcon")).not.toBeInTheDocument();
    const { view } = renderButton(
      undefined,
      <SearchButton>
        <Button variant="text">Go</Button>
      </SearchButton>,
    );
    await openDialogs(within(view.container).getByRole("button", { name: "Go" }));
    expect(api.create).toHaveBeenCalledOnce();
  });
});

describe("SearchButton result", () => {
  it.each([
    [1, "1 new transaction was found.", "CheckCircleOutlinedIcon"],
    [2, "2 new transactions were found.", "CheckCircleOutlinedIcon"],
    [0, "No new transaction was found.", "CheckCircleOutlinedIcon"],
    [-1, "We are unable to process your request", "ErrorOutlinedIcon"],
  ])("shows result %i with its text and icon", async (searchResult, text, icon) => {
    renderButton({ state: SearchState.Result, searchResult });
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    await openDialogs();
    expect(screen.getByRole("dialog")).toHaveTextContent(text);
  });

  it.each([
    ["OK", () => fireEvent.click(screen.getByRole("button", { name: "OK" }))],
    ["escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("ends the search on %s", async (_case, close) => {
    const { store } = renderButton({ state: SearchState.Result, searchResult: 3 });
    await openDialogs();
    close();
    await settle();
    expect(selectSearchData(store.getState())).toEqual({ state: SearchState.None });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("SearchButton poll", () => {
  it("asks once when shown and every 10 s, keeping on after the running dialog is closed", async () => {
    const { store } = renderButton(running);
    await settle();
    expect(api.query).toHaveBeenCalledExactlyOnceWith(
      "tok",
      "M1",
      withSignal({ data: { searchId: "S1" } }),
    );
    await openDialogs();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await tick(10_000);
    expect(api.query).toHaveBeenCalledTimes(2);
    expect(within(searchButton()).getByRole("progressbar")).toBeInTheDocument();
    api.query.mockResolvedValue({ status: "FINISHED", count: 4 });
    await tick(10_000);
    expect(selectSearchData(store.getState())).toEqual({
      state: SearchState.Result,
      searchResult: 4,
    });
    expect(screen.getByTestId("CheckCircleOutlinedIcon")).toBeInTheDocument();
  });

  it("turns a closed search into -1 and keeps a failing one running", async () => {
    api.query.mockRejectedValueOnce(new TypeError('Expected "count" to be a number.'));
    const { store } = renderButton(running);
    await settle();
    expect(selectSearchData(store.getState())).toEqual(running);
    api.query.mockResolvedValue({ status: "CLOSED" });
    await tick(10_000);
    expect(api.query).toHaveBeenCalledTimes(2);
    expect(selectSearchData(store.getState())).toEqual({
      state: SearchState.Result,
      searchResult: -1,
    });
    expect(alerts).toEqual([]);
  });

  it("asks nothing while hidden and next asks 10 s after becoming visible", async () => {
    renderButton(running);
    await settle();
    setVisibility("hidden");
    await tick(60_000);
    expect(api.query).toHaveBeenCalledOnce();
    setVisibility("visible");
    await tick(9_999);
    expect(api.query).toHaveBeenCalledOnce();
    await tick(1);
    expect(api.query).toHaveBeenCalledTimes(2);
  });

  it("lets one question of a button run at a time and asks nothing without a search", async () => {
    api.query.mockReturnValue(new Promise(() => undefined));
    renderButton(running);
    await tick(30_000);
    expect(api.query).toHaveBeenCalledOnce();
    api.query.mockClear();
    renderButton();
    await tick(30_000);
    expect(api.query).not.toHaveBeenCalled();
  });

  it("drops a late reply about a search that has been replaced", async () => {
    let answer: (reply: SearchReply) => void = () => undefined;
    api.query.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { store } = renderButton(running);
    await settle();
    const newer: SearchData = { ...running, searchId: "S2" };
    act(() => {
      store.dispatch(setSearchData(newer));
    });
    answer({ status: "FINISHED", count: 9 });
    await settle();
    expect(selectSearchData(store.getState())).toEqual(newer);
  });

  it.each([
    ["a MID switch ends it", switchMid("M2"), { state: SearchState.None }, []],
    [
      "a new sign-in ends it",
      sessionValid({ bearer: { token: "tok-2" }, mid: "M1" }),
      { state: SearchState.None },
      [],
    ],
    ["a renewal keeps it", sessionUpdateBearer({ token: "tok-2" }), running, [["tok-2", "M1"]]],
  ] as const)("%s instead of asking about it", async (_case, change, after, asked) => {
    const { store } = renderButton(running);
    await settle();
    api.query.mockClear();
    act(() => {
      store.dispatch(change);
    });
    await tick(10_000);
    expect(selectSearchData(store.getState())).toEqual(after);
    expect(api.query.mock.calls.map(([token, mid]) => [token, mid])).toEqual(asked);
  });

  it.each([
    ["kept from the handler when the token was renewed meanwhile", true, "tok-2"],
    ["ends the session when the token is still the session's", false, undefined],
  ] as const)("a 401 of an open question is %s", async (_case, renew, tokenAfter) => {
    let refuse: (failure: unknown) => void = () => undefined;
    api.query.mockReturnValueOnce(
      new Promise((_resolve, reject) => {
        refuse = reject;
      }),
    );
    const { store } = renderButton(running);
    await settle();
    if (renew) {
      act(() => {
        store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
      });
    }
    refuse(new AppError("expired", { code: AppErrorCode.AuthError }));
    await settle();
    expect(store.getState().session.bearer?.token).toBe(tokenAfter);
    expect(alerts).toEqual([]);
  });

  it("ends the search when the MID switches while a question is open, dropping its reply", async () => {
    let answer: (reply: SearchReply) => void = () => undefined;
    api.query.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { store } = renderButton(running);
    await settle();
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    answer({ status: "FINISHED", count: 9 });
    await settle();
    expect(selectSearchData(store.getState())).toEqual({ state: SearchState.None });
    // A new search can start, for the MID now active (the only terminal starts it at once).
    await openDialogs();
    expect(api.create).toHaveBeenLastCalledWith("tok", "M2", withSignal({ data: { tid: "T1" } }));
    expect(selectSearchData(store.getState())).toEqual({ ...running, mid: "M2" });
  });
});
