/*
 * Drives the whole dashboard screen against a real store, with the network calls mocked and the
 * clock faked, and checks when it asks for home data and what it then shows. `renderScreen` signs
 * in at M1 and mounts the screen in `Host`; tests then move the clock by the 10-second refresh
 * period, send native push events, change visibility or switch the MID. `settle` must follow
 * whatever produces a reply, before the outcome is read. Call counts, the summary amount and the
 * app bar are the main evidence.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler, useCallback, useState, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { getAppStorage } from "../../foundation/bridge/app-storage.ts";
import { handleNativeCallback, NIL_UUID } from "../../foundation/bridge/bridge-protocol.ts";
import { AppError, AppErrorCode } from "../../foundation/http/app-error.ts";
import { AbandonedRequest } from "../../foundation/http/fetch-json.ts";
import type { CallRequest } from "../../foundation/http/request.ts";
import { sessionValid, switchMid } from "../../foundation/session/session-slice.ts";
import { installFakeDialogs } from "../../testing/fake-dialogs.ts";
import { setVisibility } from "../../testing/fake-visibility.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { startEarlyHome } from "../components/early-home.ts";
import type { HomeRequest } from "../components/fetch-home.ts";
import type { HomeInfo } from "../components/home-info.ts";
import type { TerminalRecord } from "../components/terminal-record.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { DashboardScreen } from "./dashboard-screen.tsx";
import { withSignal } from "../../testing/call-requests.ts";

/**
 * Hoisted because the `vi.mock` factories below run before ordinary constants of this module are
 * initialised.
 */
const api = vi.hoisted(() => ({
  home: vi.fn<
    (token: string, mid: string, request: CallRequest<HomeRequest>) => Promise<HomeInfo>
  >(),
  terminals: vi.fn<(token: string, mid: string) => Promise<TerminalRecord[]>>(),
}));
vi.mock("../components/fetch-home.ts", () => ({ fetchHome: api.home }));
vi.mock("../components/fetch-terminal-list.ts", () => ({ fetchTerminalList: api.terminals }));
// With no announcements the carousel renders nothing, so its slides module is not loaded here.
vi.mock("./fetch-announcements.ts", () => ({ fetchAnnouncements: () => Promise.resolve([]) }));

/**
 * The fake present in Unix seconds; `beforeEach` sets the clock to it in milliseconds.
 */
const now = 1_800_000_000;

/**
 * Builds a new object at each call, so two replies with the same arguments are equal in content
 * but not in identity. `today` is the amount by which tests tell replies apart.
 */
function homeOf(
  mid: string,
  today: number,
  actions: HomeInfo["actions"] = { search: true },
): HomeInfo {
  return {
    today,
    recent: [
      {
        transactionId: `${mid}-1`,
        state: "SUCCESS",
        amount: "3.00",
        currencyCode: "SGD",
        mid,
        tid: "T1",
        // Days old: the age texts stay put while a test runs.
        time: String(now - 3 * 86400),
        type: "SALE",
      },
    ],
    currencyCode: "SGD",
    actions,
    settings: { summariesForWorkers: true, customRefNumbers: false },
    mids: ["M1", "M2"],
  };
}

/**
 * Several rounds, because a reply can cause a rendering whose effects start a further call, and
 * that reply needs a round of its own.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/** Stands in for the main shell: shows the app-bar content the screen hands it. */
function Host({ children }: { children: (onButtons: (node: ReactNode) => void) => ReactNode }) {
  const [buttons, setButtons] = useState<ReactNode>();
  // The identity must stay the same: `DashboardCards` has the handler among its effect's
  // dependencies, so a new one per rendering would hand over buttons, render `Host` again and
  // never come to rest.
  const onButtons = useCallback((node: ReactNode) => {
    // Wrapped in a function so that React stores the node as it is and doesn't take it for an
    // updater.
    setButtons(() => node);
  }, []);
  return (
    <>
      <header>{buttons}</header>
      {children(onButtons)}
    </>
  );
}

/**
 * Commits inside the profiled screen; `Host`'s header lies outside the profiler.
 */
let commits: number;

/**
 * The session is put in the store before rendering, so the screen has a token and a MID from its
 * first rendering. The store is returned for tests that switch the MID.
 */
function renderScreen() {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  renderWithProviders(
    <Host>
      {(onButtons) => (
        <Profiler id="dashboard" onRender={() => (commits += 1)}>
          <DashboardScreen onMenuActionButtons={onButtons} />
        </Profiler>
      )}
    </Host>,
    { store, route: routePaths.dashboard },
  );
  return store;
}

/**
 * Limits queries to `Host`'s header, as the menu below has buttons of similar names.
 */
const appBar = () => within(screen.getByRole("banner"));
const summaryText = () => screen.getByTestId("summary-amount").textContent;

let alerts: string[];

// The cards below the summary load on demand; loaded up front, the fake clock need not wait.
beforeAll(async () => {
  await import("./dashboard-cards.tsx");
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  commits = 0;
  // Everything counts as announced already, so the pop-up stays away.
  getAppStorage().setItem("transaction_alert_last_transaction", String(now));
  // The default reply for whichever MID is asked: S$12.50. Tests put their own replies in front of
  // it with the `Once` variants.
  api.home.mockImplementation((_token, mid) => Promise.resolve(homeOf(mid, 12.5)));
  api.terminals.mockResolvedValue([{ tid: "T1", name: "Front" }]);
  alerts = installFakeDialogs().alerts;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Clears the call count and any unused one-time replies, which would otherwise reach the next
  // test.
  api.home.mockReset();
});

describe("DashboardScreen refresh", () => {
  it("makes exactly one home call at mount, without count, and shows its data", async () => {
    renderScreen();
    await settle();
    expect(api.home).toHaveBeenCalledExactlyOnceWith("tok", "M1", withSignal({ data: {} }));
    expect(summaryText()).toBe("S$12.50");
    expect(appBar().queryByRole("button", { name: "Connectivity" })).not.toBeInTheDocument();
    expect(appBar().getByRole("button", { name: "Refresh Transactions" })).toBeInTheDocument();
  });

  it.each([
    ["takes the early call's reply for the same session and MID", "M1", 1],
    ["asks anew when the early call was for another MID", "M2", 2],
  ])("%s", async (_, earlyMid, calls) => {
    // The one-time reply goes to the early call, which comes first. S$7.00 on the screen thus
    // means that the early reply was used, S$12.50 that the screen made its own call.
    api.home.mockImplementationOnce((_token, mid) => Promise.resolve(homeOf(mid, 7)));
    startEarlyHome("tok", earlyMid);
    renderScreen();
    await settle();
    expect(api.home).toHaveBeenCalledTimes(calls);
    expect(summaryText()).toBe(calls === 1 ? "S$7.00" : "S$12.50");
  });

  it("draws an early reply that has come already in its first rendering, and asks no more", async () => {
    api.home.mockImplementationOnce((_token, mid) => Promise.resolve(homeOf(mid, 7)));
    startEarlyHome("tok", "M1");
    // Lets the early reply arrive before the screen exists; the amount is then read straight after
    // rendering, with no `settle` in between.
    await act(() => vi.advanceTimersByTimeAsync(0));
    renderScreen();
    expect(summaryText()).toBe("S$7.00");
    await settle();
    expect(api.home).toHaveBeenCalledOnce();
    expect(summaryText()).toBe("S$7.00");
    expect(appBar().queryByRole("button", { name: "Connectivity" })).not.toBeInTheDocument();
  });

  it("re-renders nothing for an identical reply, and does for a changed one", async () => {
    renderScreen();
    await settle();
    // Counting starts after the first load, so the commits of mounting don't matter.
    commits = 0;
    // Everything counts as announced already, so the pop-up stays away.
    getAppStorage().setItem("transaction_alert_last_transaction", String(now));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(api.home).toHaveBeenCalledTimes(2);
    // The second reply is a new object with the same content, so zero commits shows that replies
    // are compared by content.
    expect(commits).toBe(0);
    api.home.mockResolvedValue(homeOf("M1", 13));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(commits).toBeGreaterThan(0);
    expect(summaryText()).toBe("S$13.00");
  });

  it("drops a refresh that meets a running call", async () => {
    let answer: (info: HomeInfo) => void = () => undefined;
    api.home.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    renderScreen();
    // Three refresh periods pass while the first call is still open, and a push follows; none of
    // them may start a second call.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    act(() => {
      handleNativeCallback({ id: NIL_UUID, data: { event: "fcmMessage", data: {} } });
    });
    expect(api.home).toHaveBeenCalledOnce();
    answer(homeOf("M1", 1));
    await settle();
    // The dropped refreshes aren't made up for: the second call comes with the next tick.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(api.home).toHaveBeenCalledTimes(2);
  });

  it("stops the timer while hidden, yet refreshes at once on a push and on becoming visible", async () => {
    renderScreen();
    await settle();
    setVisibility("hidden");
    // Six periods long, yet the count stays at the one call from mounting.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(api.home).toHaveBeenCalledOnce();
    act(() => {
      // The event's data is a text here and an object in the test above; the refresh doesn't
      // depend on it.
      handleNativeCallback({ id: NIL_UUID, data: { event: "fcmMessage", data: "ignored" } });
    });
    await settle();
    expect(api.home).toHaveBeenCalledTimes(2);
    setVisibility("visible");
    await settle();
    expect(api.home).toHaveBeenCalledTimes(3);
  });

  it("clears the cards on a MID switch and loads the other MID", async () => {
    const store = renderScreen();
    await settle();
    // The call for M2 never ends, so the emptied cards stay in view for the checks.
    api.home.mockImplementation(() => new Promise(() => undefined));
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    expect(summaryText()).toBe("S$-.--");
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "History" })).toBeDisabled();
    expect(api.home).toHaveBeenLastCalledWith("tok", "M2", withSignal({ data: {} }));
  });

  it("asks for the new MID as soon as a call for the old one ends, dropping its reply", async () => {
    let answer: (info: HomeInfo) => void = () => undefined;
    // This mock ignores the abort signal, so the call for M1 stays open after the switch until the
    // test answers it.
    api.home.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const store = renderScreen();
    await settle();
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    expect(api.home).toHaveBeenCalledOnce();
    // 99 must never appear: the reply belongs to M1, and the call for M2 that follows gets the
    // default S$12.50.
    answer(homeOf("M1", 99));
    await settle();
    expect(api.home).toHaveBeenLastCalledWith("tok", "M2", withSignal({ data: {} }));
    expect(summaryText()).toBe("S$12.50");
  });

  it("lets the call for the old MID go at the switch, and asks for the new one at once", async () => {
    api.home.mockImplementationOnce(
      (_token, _mid, { signal }) =>
        new Promise((_resolve, reject) => {
          // Rejects on abort with `AbandonedRequest`, so the old call ends at the switch without
          // an answer from the test.
          signal?.addEventListener("abort", () => {
            reject(new AbandonedRequest());
          });
        }),
    );
    const store = renderScreen();
    await settle();
    const signal = api.home.mock.calls[0]?.[2].signal;
    expect(signal?.aborted).toBe(false);
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    expect(signal?.aborted).toBe(true);
    await settle();
    expect(api.home).toHaveBeenCalledTimes(2);
    expect(api.home).toHaveBeenLastCalledWith("tok", "M2", withSignal({ data: {} }));
    expect(summaryText()).toBe("S$12.50");
    // A call given up on purpose is not a failure, so nothing is logged.
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe("DashboardScreen app bar", () => {
  it("drops the search without the search action and disables the menu's refresh", async () => {
    // These actions replace the default `search: true`, so history is the one action allowed.
    api.home.mockResolvedValue(homeOf("M1", 1, { history: true }));
    renderScreen();
    await settle();
    expect(
      appBar().queryByRole("button", { name: "Refresh Transactions" }),
    ).not.toBeInTheDocument();
    // A name given as text must match in full, so this finds the menu's button and not "Refresh
    // Transactions".
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "History" })).toBeEnabled();
  });

  it("keeps the spinner after a session failure, until a refresh succeeds", async () => {
    // A session failure leaves `online` undefined, which draws the spinner and not the cloud-off
    // icon.
    api.home.mockRejectedValueOnce(new AppError("expired", { code: AppErrorCode.SessionError }));
    renderScreen();
    await settle();
    const button = appBar().getByRole("button", { name: "Connectivity" });
    expect(within(button).getByRole("progressbar")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(appBar().queryByRole("button", { name: "Connectivity" })).not.toBeInTheDocument();
  });

  it("shows the cloud-off mark after a failure with a message, keeping the data", async () => {
    renderScreen();
    await settle();
    // Fails the second call, after a good first one, so there is data that must survive: the
    // summary still reads S$12.50.
    api.home.mockRejectedValueOnce(new AppError("down", { code: AppErrorCode.ServerError }));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle();
    const button = appBar().getByRole("button", { name: "Connectivity" });
    expect(within(button).getByTestId("CloudOffIcon")).toBeInTheDocument();
    expect(summaryText()).toBe("S$12.50");
    fireEvent.click(button);
    expect(alerts).toEqual([
      "Your network is disconnected, the local data might be outdated. Please try again later.",
    ]);
  });
});
