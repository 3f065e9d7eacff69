/*
 * Renders the history list against a stubbed back end that answers two paths, the terminal list
 * and the history pages. The first group follows the paging: which offsets are asked for, when the
 * list stops, and how it goes on after a failure. The second looks at single rows: terminal names,
 * amounts, refund marks and the link to the details. Storage, mocks and globals are set up and
 * undone around each test, since the page reads its sign-in and its cached terminal names from
 * local storage.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCatch } from "../../foundation/api/api-client.ts";
import { HistoryListPage } from "./history-list-page.tsx";
import { retryAfterFailureMs } from "./load-more-list.tsx";
import { stubBackEndByCall, type CallAnswer, type Received } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { wirePage } from "../../testing/wire-transactions.ts";

const storage = window.localStorage;
const register = vi.fn<(element: HTMLElement) => void>();
const deregister = vi.fn<() => void>();

function showList() {
  return renderLegacy(
    <HistoryListPage registerScrollTopElement={register} deregisterScrollTopElement={deregister} />,
    { entry: "/pos/history/list", path: "/pos/history/list" },
  );
}

/**
 * Leaves out the terminal list's call, whose place among the history calls does not matter to
 * these tests.
 */
const historyCalls = (received: Received[]) =>
  received.filter((call) => call.path === "/transaction/history").map((call) => call.body);

/** Answers the terminal list and the history pages in turn (then empty pages). */
function serve(pages: unknown[][], tidlist: unknown[] = []) {
  // A copy, since `shift` below empties it and the caller's array should stay whole.
  const queue = [...pages];
  return stubBackEndByCall((call): CallAnswer => {
    if (call.path === "/user/tidlist") return { data: { tidlist } };
    return { data: queue.shift() ?? [] };
  });
}

beforeEach(() => {
  // The page of the test before may go away after that test's own clean-up.
  register.mockReset();
  // Also needed for the count: the unmount test expects exactly one call.
  deregister.mockReset();
  storage.setItem("auth_token", "tok-1");
  storage.setItem("mid", "M1");
  // Lets a test prove that no alert was raised.
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // One test fakes the timers; the ones after it need real ones again.
  vi.useRealTimers();
  storage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the list's end is always within reach, so pages follow one another
// until a short one, which is how the paging rules themselves are seen here.
describe("HistoryListPage paging", () => {
  // A page of fewer than 20 ends the list: sizes 20, 20, 7 give calls at 0, 20 and 40. With
  // exactly 40 rows the second page is full and cannot show that it was the last, so a third call
  // at 40 has to come back empty. The empty footer text differs only when there are no rows at
  // all.
  it.each<[string, number[], string]>([
    ["a short first page", [5], "No more record"],
    ["an empty first page", [0], "You have no transaction yet"],
    ["pages of 20, 20, 7", [20, 20, 7], "No more record"],
    ["exactly 40: one more call, empty", [20, 20, 0], "No more record"],
  ])("after %s asks at offsets 0, 20, 40 ... and ends", async (_case, sizes, footer) => {
    let from = 0;
    const received = serve(
      sizes.map((size) => {
        // `from` numbers the rows on across pages and ends as the total, 47 for sizes 20, 20, 7,
        // which the count of row buttons is compared with.
        const page = wirePage(from, size);
        from += size;
        return page;
      }),
    );
    showList();
    expect(await screen.findByText(footer)).toBeInTheDocument();
    expect(historyCalls(received)).toEqual(
      sizes.map((_size, index) => ({ offset: index * 20, count: 20, mid: "M1" })),
    );
    expect(screen.queryAllByRole("button")).toHaveLength(from);
  });

  it("asks for one page at a time, and checks again once a page is drawn", async () => {
    // Replaced at each history call, so it always answers the latest one.
    let release: (answer: CallAnswer) => void = () => undefined;
    const received = stubBackEndByCall((call) => {
      if (call.path === "/user/tidlist") return { data: { tidlist: [] } };
      return new Promise<CallAnswer>((resolve) => {
        release = resolve;
      });
    });
    const { container } = showList();
    await waitFor(() => expect(historyCalls(received)).toHaveLength(1));
    const view = container.firstElementChild as HTMLElement;
    // Each of these events may prompt a check of the list's end; with a page under way none may
    // start a second call.
    for (const type of ["scroll", "wheel", "resize"]) fireEvent(view, new Event(type));
    fireEvent(window, new Event("resize"));
    expect(historyCalls(received)).toHaveLength(1);
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    act(() => release({ data: wirePage(0, 20) }));
    // No event is fired here: drawing a full page is enough for the next check.
    await waitFor(() => expect(historyCalls(received)).toHaveLength(2));
    expect(historyCalls(received)[1]).toEqual({ offset: 20, count: 20, mid: "M1" });
    act(() => release({ data: [] }));
    expect(await screen.findByText("No more record")).toBeInTheDocument();
  });

  it("keeps its rows after a failed page and asks that page again at the next check", async () => {
    // Offset 0 loads, offset 20 fails, and the repeat at 20 is empty, which ends the list.
    const answers: CallAnswer[] = [{ data: wirePage(0, 20) }, { status: 502 }, { data: [] }];
    const received = stubBackEndByCall((call) =>
      call.path === "/user/tidlist" ? { data: { tidlist: [] } } : (answers.shift() ?? { data: [] }),
    );
    const { container } = showList();
    await waitFor(() => expect(historyCalls(received)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(20));
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    // The scroll brings the repeat at once, well before the timed retry is due.
    fireEvent.scroll(container.firstElementChild as HTMLElement);
    expect(await screen.findByText("No more record")).toBeInTheDocument();
    expect(historyCalls(received).map((body) => body.offset)).toEqual([0, 20, 20]);
  });

  // Three failures at offset 0 form one run, of which only the first is handed on. The page that
  // then loads ends the run, so the failure at offset 20 starts a new one and is handed on too:
  // six calls, two reports.
  it("hands the root the first failure of a run of failed asks only, until a page loads", async () => {
    vi.useFakeTimers();
    // Takes the root handler's place; quiet calls do not reach it.
    const caught = vi.fn();
    setCatch(caught);
    const answers: CallAnswer[] = [
      { status: 502 },
      { status: 502 },
      { status: 502 },
      { data: wirePage(0, 20) },
      { status: 500 },
      { data: [] },
    ];
    const received = stubBackEndByCall((call) =>
      call.path === "/user/tidlist" ? { data: { tidlist: [] } } : (answers.shift() ?? { data: [] }),
    );
    showList();
    // Each retry waits 5 s; React draws a timer's update once its `act` has ended.
    for (let step = 0; step < 5; step++) {
      await act(() => vi.advanceTimersByTimeAsync(retryAfterFailureMs));
    }
    expect(historyCalls(received).map((body) => body.offset)).toEqual([0, 0, 0, 0, 20, 20]);
    expect(screen.getByText("No more record")).toBeInTheDocument();
    expect(caught.mock.calls.map(([failure]) => String(failure))).toEqual([
      "ApiClientError: HTTP Error:502",
      "ApiClientError: HTTP Error:500",
    ]);
  });

  it("registers its own scroll container and deregisters it when it goes away", async () => {
    serve([[]]);
    const { container, unmount } = showList();
    await screen.findByText("You have no transaction yet");
    // The same outer element that the paging tests fire their scroll events at.
    expect(register).toHaveBeenCalledWith(container.firstElementChild);
    unmount();
    expect(deregister).toHaveBeenCalledOnce();
  });
});

describe("HistoryListPage rows", () => {
  it("names terminals from the cache, then from the fresh list, which it stores", async () => {
    // `T2` has an empty name, so its row must fall back to the terminal id.
    storage.setItem(
      "apicache_user_tidlist",
      JSON.stringify([
        { tid: "T1", name: "Cached Till" },
        { tid: "T2", name: "" },
      ]),
    );
    // Holds the fresh list back, so the cached names can be seen before it replaces them.
    let sendList: (answer: CallAnswer) => void = () => undefined;
    const fresh = [{ tid: "T1", name: "Front Counter" }, { tid: "T2" }];
    stubBackEndByCall((call) =>
      call.path === "/user/tidlist"
        ? new Promise<CallAnswer>((resolve) => {
            sendList = resolve;
          })
        : { data: [...wirePage(0, 1), ...wirePage(1, 1, { tid: "T2" })] },
    );
    showList();
    const rows = await screen.findAllByRole("button");
    // Takes the first element with text in each row, which is where the terminal's name stands.
    expect(rows.map((row) => within(row).getAllByText(/./)[0]?.textContent)).toEqual([
      "Cached Till",
      "T2",
    ]);
    act(() => sendList({ data: { tidlist: fresh } }));
    expect(await screen.findByText("Front Counter")).toBeInTheDocument();
    // The stored list is the fresh one as received, with `T2` still lacking a name, not a merge
    // with the old cache.
    expect(JSON.parse(storage.getItem("apicache_user_tidlist") ?? "null")).toEqual(fresh);
  });

  it("keeps the cached names when the terminal list fails, without a word", async () => {
    storage.setItem("apicache_user_tidlist", JSON.stringify([{ tid: "T1", name: "Cached Till" }]));
    // Only the terminal list fails; the history page loads, so there is a row to carry the cached
    // name.
    stubBackEndByCall((call) =>
      call.path === "/user/tidlist" ? { status: 500 } : { data: wirePage(0, 1) },
    );
    showList();
    expect(await screen.findByText("Cached Till")).toBeInTheDocument();
    expect(window.alert).not.toHaveBeenCalled();
  });

  // Only the state `REFUND` puts a minus before the amount. A reversal and a refunded sale keep
  // theirs and carry the mark instead; null stands for no mark.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["a sale", {}, "S$12.30", null],
    ["a refund", { state: "REFUND" }, "-S$12.30", null],
    ["a reversal", { state: "REVERSE" }, "S$12.30", "Refunded"],
    ["a refunded sale", { hasRefunded: true }, "S$12.30", "Refunded"],
  ])("shows %s with its amount and mark", async (_case, extra, amount, mark) => {
    serve([wirePage(0, 1, extra)]);
    showList();
    const row = await screen.findByRole("button");
    expect(within(row).getByText(amount)).toBeInTheDocument();
    if (mark === null) expect(within(row).queryByText("Refunded")).toBeNull();
    else expect(within(row).getByText(mark)).toBeInTheDocument();
    // Checked on `textContent`, because text queries collapse white space and would hide the
    // no-break space before `STAN:`.
    expect(within(row).getByText(/STAN:/).textContent).toMatch(/^\d.*\u00a0 STAN:100000$/);
  });

  it("opens a row's details with its id encoded in the address", async () => {
    // Left unencoded, the `&` would cut the id to `TX` and begin a second parameter; encoded, `&`
    // becomes `%26` and `=` becomes `%3D`.
    serve([wirePage(0, 1, { transaction_id: "TX&1=2" })]);
    showList();
    await userEvent.click(await screen.findByRole("button"));
    expect(await screen.findByText("at /pos/history/details?id=TX%261%3D2")).toBeInTheDocument();
  });
});
