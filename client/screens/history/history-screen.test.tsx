/*
 * Renders the history screen with its three server calls mocked, and checks the requests it sends,
 * the rows, headings and footer it shows, and when it reloads. `renderScreen` prepares a signed-in
 * store and mounts the screen in a small shell; `settle` then lets replies land before anything is
 * checked. `approachEnd` scrolls to ask for further pages, and the footer tells whether more is
 * expected, the list has ended or a page failed. The clock starts at a fixed `now`, so the
 * expected `timeEnd` is known beforehand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useCallback, useState, type ReactNode } from "react";
import { useParams } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore, type AppStore } from "../../foundation/app/store.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import type { SessionCall } from "../../foundation/http/request.ts";
import {
  SearchState,
  selectSessionStatus,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
  setSearchData,
  type SearchData,
} from "../../foundation/session/session-slice.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { deferred } from "../../testing/deferred.ts";
import { installFakeDialogs, type FakeDialogs } from "../../testing/fake-dialogs.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { HomeInfo } from "../components/home-info.ts";
import type { TerminalRecord } from "../components/terminal-record.ts";
import type { TransactionRecord } from "../components/transaction-record.ts";
import type { TransactionHistoryRequest } from "./history-api.ts";
import { HistoryScreen } from "./history-screen.tsx";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use must be made in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  history: vi.fn<SessionCall<TransactionHistoryRequest, TransactionRecord[]>>(),
  terminals: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
  home: vi.fn<SessionCall<{ count?: number }, HomeInfo>>(),
}));

// The factory replaces the whole module: only the names returned here can be imported from it at
// run time.
vi.mock("./history-api.ts", () => ({ fetchTransactionHistory: api.history }));
vi.mock("../components/fetch-terminal-list.ts", () => ({ fetchTerminalList: api.terminals }));
vi.mock("../components/fetch-home.ts", () => ({ fetchHome: api.home }));

/**
 * The 700 ms are there to show that `timeEnd` is rounded down to whole seconds. Months count from
 * 0, so 11 is December.
 */
const now = new Date(2026, 11, 30, 12, 0, 0, 700);
const timeEnd = Math.floor(now.getTime() / 1000);

/** Unix seconds, as text, of a local time on December 2026. */
const dec = (day: number, hour: number, minute: number) =>
  String(new Date(2026, 11, day, hour, minute).getTime() / 1000);

/**
 * `extra` is spread last, so it overrides the defaults, for instance the tid or the state.
 */
function record(
  id: string,
  time: string,
  extra: Partial<TransactionRecord> = {},
): TransactionRecord {
  return {
    transactionId: id,
    state: "SUCCESS",
    amount: "12.30",
    currencyCode: "SGD",
    time,
    type: "SALE",
    mid: "M1",
    tid: "T1",
    ...extra,
  };
}

/** `count` records of one day, newest first, ids prefixed. */
function page(prefix: string, count: number, day = 29): TransactionRecord[] {
  // Record 0 is at 20:59 and record 19 at 20:40, so a full page of 20 stays within one day and one
  // group.
  return Array.from({ length: count }, (_, i) => record(`${prefix}${i}`, dec(day, 20, 59 - i)));
}

/**
 * Without a `search` action no search button appears, so tests that take all buttons on the screen
 * get only rows.
 */
const home: HomeInfo = {
  today: 0,
  recent: [],
  currencyCode: "SGD",
  actions: { history: true },
  settings: { summariesForWorkers: false, customRefNumbers: false },
  mids: ["M1"],
};

/**
 * Prints the id as the router decoded it from the path, which reveals an id that was not encoded
 * on the way in.
 */
function Details() {
  return <p>details of {useParams().transactionId}</p>;
}

/** Stands in for the shell: shows the controls last handed to it in an app bar. */
function Shell() {
  const [controls, setControls] = useState<ReactNode>();
  // Kept stable across renders: each handover of controls renders the shell again, and a new
  // callback each time could set off another handover.
  const onMenuActionButtons = useCallback((node: ReactNode) => {
    setControls(() => node);
  }, []);
  return (
    <>
      <header>{controls}</header>
      <main>
        <HistoryScreen onMenuActionButtons={onMenuActionButtons} />
      </main>
    </>
  );
}

function renderScreen(searchData?: SearchData): AppStore {
  // The session and any search data are in the store before the first render, so the screen finds
  // them at mount. The test of a result already present depends on this order.
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  if (searchData !== undefined) store.dispatch(setSearchData(searchData));
  renderWithProviders(<Shell />, {
    store,
    route: routePaths.history,
    path: routePaths.history,
    routes: { [routePaths.transactionDetails]: <Details /> },
  });
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so settled replies are
 * processed by then, and `act` applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const footer = () => screen.getByRole("status").textContent;
/** Where each history request started, in order. */
const offsets = () => api.history.mock.calls.map(([, , { data }]) => data.offset);
/** A scroll of the area: jsdom lays nothing out, so every check finds the end near. */
const approachEnd = () => {
  // Finds the scrolling area by its place around the footer, so a change to the nesting of the
  // screen's elements can break this lookup.
  const area = screen.getByRole("status").closest("div")?.parentElement;
  // Stops with a clear error, since otherwise a missing area would be hard to tell from a screen
  // that asks for no page.
  if (area === null || area === undefined) throw new Error("no scrolling area");
  fireEvent.scroll(area);
};
/**
 * Looks only inside `main`, which leaves out the buttons of the app bar.
 */
const rowTexts = () =>
  within(screen.getByRole("main"))
    .queryAllByRole("button")
    .map((row) => row.textContent);

let dialogs: FakeDialogs;

beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked as well, `settle` would wait forever.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // T2 has a name of blanks only, for the case where a row must fall back to the tid.
  api.terminals.mockResolvedValue([
    { tid: "T1", name: "Front Counter" },
    { tid: "T2", name: "  " },
  ]);
  api.home.mockResolvedValue(home);
  dialogs = installFakeDialogs();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A reset also drops queued replies that a test did not use up, which would otherwise answer
  // requests of the next test.
  api.history.mockReset();
  api.terminals.mockReset();
  api.home.mockReset();
});

describe("HistoryScreen", () => {
  it("asks page 1 at once and shows its records by day, with names or tids, then the end", async () => {
    // The two times are two minutes apart but on either side of local midnight, so they must give
    // two day headers.
    api.history.mockResolvedValueOnce([
      record("A", dec(30, 0, 1), { stan: "004711" }),
      record("B", dec(29, 23, 59), { tid: "T2", state: "REVERSE" }),
    ]);
    renderScreen();
    await settle();
    expect(api.history.mock.calls).toEqual([
      ["tok", "M1", withSignal({ data: { count: 20, offset: 0, timeEnd } })],
    ]);
    const headers = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headers).toEqual(["30/12/2026", "29/12/2026"]);
    // A minute past midnight reads as 12:01:00 am. The amount follows the STAN without a space
    // because `textContent` joins neighbouring elements directly.
    const [first, second] = screen.getAllByRole("button");
    expect(first).toHaveTextContent(/Front Counter.*12:01:00 am STAN: 004711S\$12\.30/);
    // A blank terminal name shows the tid; without a STAN the time stands alone.
    expect(second).toHaveTextContent(/^T2\s*11:59:00 pmS\$12\.30$/);
    // The second record has the state REVERSE, so its amount is still shown but struck through.
    expect(within(second as HTMLElement).getByText("S$12.30")).toHaveStyle({
      textDecoration: "line-through",
    });
    expect(footer()).toBe("No more record");
  });

  it("says there is no transaction yet when the first page is empty", async () => {
    // The list has ended here too, but with no rows at all the footer uses its own text instead of
    // "No more record".
    api.history.mockResolvedValueOnce([]);
    renderScreen();
    await settle();
    expect(screen.queryAllByRole("heading")).toEqual([]);
    expect(footer()).toBe("You have no transaction yet");
  });

  it("keeps loading after exactly 20 and asks page 2 at offset 20 with the same time end", async () => {
    api.history.mockResolvedValueOnce(page("a", 20)).mockResolvedValueOnce([]);
    renderScreen();
    await settle();
    expect(footer()).toBe("Loading...");
    // The clock moves on a minute between the pages, yet page 2 must repeat the first `timeEnd`.
    // With a later end, new transactions could shift the offsets and make rows repeat.
    vi.setSystemTime(now.getTime() + 60_000);
    approachEnd();
    await settle();
    expect(api.history.mock.calls.map(([, , { data }]) => data)).toEqual([
      { count: 20, offset: 0, timeEnd },
      { count: 20, offset: 20, timeEnd },
    ]);
    expect(rowTexts()).toHaveLength(20);
    expect(footer()).toBe("No more record");
  });

  it("shows a failed page's message, keeps the rows and asks the page after it next", async () => {
    // Page 2 fails and is not asked again: the next scroll goes on at offset 40, and the rows come
    // to 20 + 20 = 40.
    api.history
      .mockResolvedValueOnce(page("a", 20))
      .mockRejectedValueOnce(new AppError("Network down", { code: AppErrorCode.ConnectionError }))
      .mockResolvedValueOnce(page("c", 20, 28));
    renderScreen();
    await settle();
    approachEnd();
    await settle();
    // The text follows from the error's code; the error's own "Network down" is not shown.
    expect(footer()).toBe("Connection error, please check your internet connection.");
    expect(rowTexts()).toHaveLength(20);
    approachEnd();
    await settle();
    expect(offsets()).toEqual([0, 20, 40]);
    expect(rowTexts()).toHaveLength(40);
    // The message stays while more is expected.
    expect(footer()).toBe("Connection error, please check your internet connection.");
  });

  it("fails a page whose reply does not decode with the unexpected-error text, losing no row", async () => {
    // A plain `TypeError` takes the place of what the decoder throws, so this failure carries no
    // `AppError` code.
    api.history
      .mockResolvedValueOnce(page("a", 20))
      .mockRejectedValueOnce(new TypeError('Expected "data" to be a list.'));
    renderScreen();
    await settle();
    approachEnd();
    await settle();
    expect(footer()).toBe("An unexpected error occurred.");
    expect(rowTexts()).toHaveLength(20);
    // The footer already tells the user, so no dialog opens as well.
    expect(dialogs.alerts).toEqual([]);
  });

  it("alerts when a failure brings no message", async () => {
    // This code yields no text for the footer, so the alert is the only notice. The footer stays
    // at "Loading..." because a failed page leaves more expected.
    api.history.mockRejectedValueOnce(
      new AppError("Forbidden", { code: AppErrorCode.NoPermissionError }),
    );
    renderScreen();
    await settle();
    expect(dialogs.alerts).toEqual(["An unexpected error occurred."]);
    expect(footer()).toBe("Loading...");
  });

  it("asks a page that failed under a token since renewed again under the new one, losing no row", async () => {
    // Keeps page 2 unanswered, so that the token can be renewed while the request is still on its
    // way.
    const held = deferred<TransactionRecord[]>();
    api.history
      .mockResolvedValueOnce(page("a", 20))
      .mockReturnValueOnce(held.promise)
      .mockResolvedValueOnce(page("b", 20, 28))
      .mockResolvedValueOnce(page("c", 3, 27));
    const store = renderScreen();
    await settle();
    approachEnd();
    await settle();
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
    });
    // The rejection must come after the renewal: it then concerns a token no longer in use and
    // must neither end the session nor alert.
    held.reject(new AppError("Unauthorized", { code: AppErrorCode.AuthError }));
    await settle();
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
    expect(dialogs.alerts).toEqual([]);
    expect(footer()).toBe("Loading...");
    approachEnd();
    await settle();
    // Offset 20 appears once under each token: the failure under the old one does not use the page
    // up, and offset 40 follows only after it. The rows add up to 20 + 20 + 3 = 43.
    expect(api.history.mock.calls.map(([token, , { data }]) => [token, data.offset])).toEqual([
      ["tok", 0],
      ["tok", 20],
      ["tok-2", 20],
      ["tok-2", 40],
    ]);
    expect(rowTexts()).toHaveLength(43);
    const headers = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headers).toEqual(["29/12/2026", "28/12/2026", "27/12/2026"]);
    expect(footer()).toBe("No more record");
  });

  it("keeps the terminal names while the list loads again after a renewal", async () => {
    api.history.mockResolvedValueOnce([record("A", dec(29, 9, 0))]);
    const store = renderScreen();
    await settle();
    expect(rowTexts()[0]).toMatch(/^Front Counter/);
    // The second terminal request never settles, so a name shown afterwards can only come from the
    // first reply.
    api.terminals.mockReturnValueOnce(new Promise(() => undefined));
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
    });
    await settle();
    // Proves that the names were in fact requested again; without this the check of the row below
    // could pass with no renewal handled.
    expect(api.terminals.mock.calls.map(([token]) => token)).toEqual(["tok", "tok-2"]);
    expect(rowTexts()[0]).toMatch(/^Front Counter/);
  });

  it("shows tids when the terminal list fails", async () => {
    // Losing the names is no error for the user: the rows show the tid and no alert opens.
    api.terminals.mockReset().mockRejectedValue(new Error("down"));
    api.history.mockResolvedValueOnce([record("A", dec(29, 9, 0))]);
    renderScreen();
    await settle();
    expect(rowTexts()[0]).toMatch(/^T1/);
    expect(dialogs.alerts).toEqual([]);
  });

  it("appends a page that overtook the one before it only after that one, in offset order", async () => {
    // Collects the resolvers in request order, so `replies[1]` answers page 2 and the test decides
    // which page arrives first.
    const replies: ((list: TransactionRecord[]) => void)[] = [];
    api.history.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const names = deferred<TerminalRecord[]>();
    api.terminals.mockReturnValue(names.promise);
    renderScreen();
    await settle();
    replies[0]?.(page("a", 20));
    await settle();
    approachEnd(); // page 2 goes out
    await settle();
    // A render for another reason (the terminal names) lets a further scroll ask page 3 already.
    names.resolve([{ tid: "T1", name: "Till" }]);
    await settle();
    approachEnd();
    await settle();
    expect(offsets()).toEqual([0, 20, 40]);
    // Page 3 is answered while page 2 is still open, so its records are held back and the count
    // stays at 20.
    replies[2]?.(page("c", 20, 27));
    await settle();
    expect(rowTexts()).toHaveLength(20);
    // Page 2 now fills the gap and both pages are appended, giving 60 rows with the days still in
    // descending order.
    replies[1]?.(page("b", 20, 28));
    await settle();
    const headers = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headers).toEqual(["29/12/2026", "28/12/2026", "27/12/2026"]);
    expect(rowTexts()).toHaveLength(60);
  });

  it("opens a row's details with its id encoded into the path", async () => {
    // Put into the path as it is, the slash would split the id into two segments, and "%of" is not
    // a valid escape.
    api.history.mockResolvedValueOnce([record("TX/50%off", dec(29, 9, 0))]);
    renderScreen();
    await settle();
    fireEvent.click(screen.getByRole("button"));
    expect(await screen.findByText("details of TX/50%off")).toBeInTheDocument();
  });
});

describe("HistoryScreen's app bar", () => {
  // Each reply is set up by a function called inside the test, so it replaces the default from
  // `beforeEach` instead of being overwritten by it.
  it.each([
    [
      "allows the search",
      () => api.home.mockResolvedValue({ ...home, actions: { search: true } }),
      1,
    ],
    ["does not allow it", () => api.home.mockResolvedValue(home), 0],
    ["fails", () => api.home.mockRejectedValue(new Error("down")), 0],
  ])("shows the search button only when the home reply %s", async (_case, arrange, buttons) => {
    arrange();
    api.history.mockResolvedValue([]);
    renderScreen();
    await settle();
    // The home call is made with a count of 0, under the same token and mid as the history
    // request.
    expect(api.home.mock.calls).toEqual([["tok", "M1", withSignal({ data: { count: 0 } })]]);
    const bar = screen.getByRole("banner");
    expect(within(bar).queryAllByRole("button", { name: "Refresh Transactions" })).toHaveLength(
      buttons,
    );
  });
});

describe("HistoryScreen after a search", () => {
  const result = (searchResult: number): SearchData => ({
    state: SearchState.Result,
    searchResult,
  });

  // Every request gets a full page, so more is expected throughout and only scrolls and reloads
  // decide which offsets appear.
  it("reloads from page 1 once for a count of 3, not for 0, and again for the next 3", async () => {
    api.history.mockResolvedValue(page("a", 20));
    const store = renderScreen();
    await settle();
    approachEnd();
    await settle();
    expect(offsets()).toEqual([0, 20]);
    act(() => {
      store.dispatch(setSearchData(result(3)));
    });
    await settle();
    expect(offsets()).toEqual([0, 20, 0]);
    // The 40 rows of the first two pages give way to the 20 of the new page 1; a reload replaces
    // the list and does not add to it.
    expect(rowTexts()).toHaveLength(20);
    act(() => {
      // Clearing the search data asks for nothing, but it makes the next result of 3 a new one
      // although the number is the same.
      store.dispatch(setSearchData({ state: SearchState.None }));
    });
    await settle();
    expect(offsets()).toEqual([0, 20, 0]);
    act(() => {
      store.dispatch(setSearchData(result(3)));
    });
    await settle();
    expect(offsets()).toEqual([0, 20, 0, 0]);
    // The set folds equal values, so a single member means that every request, the reloads
    // included, carried the same `timeEnd`.
    expect(new Set(api.history.mock.calls.map(([, , { data }]) => data.timeEnd))).toEqual(
      new Set([timeEnd]),
    );
  });

  it("ignores a result already there at opening, and reloads for a search closed without result", async () => {
    api.history.mockResolvedValue([]);
    // The result is in the store before the screen mounts, so it must not cause a second request
    // for page 1.
    const store = renderScreen(result(3));
    await settle();
    expect(offsets()).toEqual([0]);
    act(() => {
      // A result of -1 stands for the search closed without result in this test's title, and it
      // reloads the list like a positive count.
      store.dispatch(setSearchData(result(-1)));
    });
    await settle();
    expect(offsets()).toEqual([0, 0]);
  });

  it("keeps a shown error across the reload", async () => {
    // The reload brings a full page of 20, so more is still expected. In that state the footer
    // goes on showing the kept message.
    api.history
      .mockRejectedValueOnce(new AppError("Bad Gateway", { code: AppErrorCode.ServerError }))
      .mockResolvedValueOnce(page("a", 20));
    const store = renderScreen();
    await settle();
    const message = "An server error occurred while processing your request.";
    expect(footer()).toBe(message);
    act(() => {
      store.dispatch(setSearchData(result(2)));
    });
    await settle();
    expect(rowTexts()).toHaveLength(20);
    expect(footer()).toBe(message);
  });
});
