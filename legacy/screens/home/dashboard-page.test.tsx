/*
 * Checks the home page's first display, its order of work on mount and the timing of its `/home`
 * refreshes, with the clock, page visibility, push events and server replies under the test's
 * control. Calls to `/home` stay open in `pendingHome` until a test answers or rejects them, so a
 * slow call lasts as long as the test wants. Time moves only through `wait`, which makes the pause
 * after a reply measurable to the millisecond. One test puts the real `ApiClient.exec` back and
 * replaces `fetch` instead, to cover the time limit.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiClient,
  isNetworkFailure,
  requestTimeLimit,
  type ExecOptions,
} from "../../foundation/api/index.ts";
import { vureverizu } from "../../foundation/bridge/vurever-izu.ts";
import { DashboardPage } from "./dashboard-page.tsx";
import { pollPause } from "./home-poll.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { wireTransaction } from "../../testing/wire-transactions.ts";
import { HomeStyles } from "./home-styles.ts";

/**
 * The fake clock starts here in every test, and the payments' ages are counted back from it.
 */
const now = Date.UTC(2026, 5, 1, 4, 0, 0);
/**
 * Spied on again before each test, because `restoreAllMocks` takes the spy away after each one.
 */
let exec = vi.spyOn(ApiClient, "exec");
let visibility: DocumentVisibilityState = "visible";
/**
 * Set when the page registers for `fcmMessage`. The mocked removal does not clear it, so
 * unmounting is checked through the removal call itself.
 */
let pushListener: (() => void) | undefined;

interface Pending {
  resolve: (data: unknown) => void;
  reject: (failure: unknown) => void;
}
/**
 * Open `/home` calls, oldest first.
 */
let pendingHome: Pending[] = [];

/**
 * A complete reply; `extra` is spread last, so a test can replace a field or blank it with
 * undefined.
 */
function homeReply(extra: Record<string, unknown> = {}) {
  return {
    today: 1234.5,
    currency_code: "SGD",
    recent: [wireTransaction(now, 30)],
    actions: ["history", "receive", "settings"],
    mids: ["M1", "M2"],
    scan_modes: ["b_scan_c"],
    ...extra,
  };
}

/**
 * Throws when the page has not subscribed yet, so that a push nobody hears cannot let a test pass.
 */
function push() {
  if (pushListener === undefined) throw new Error("no fcmMessage listener");
  pushListener();
}

/**
 * Counts calls started, whether or not they have been answered.
 */
function homeCalls(): number {
  return exec.mock.calls.filter(([path]) => path === "/home").length;
}

/**
 * Lets chained promise callbacks run without moving the clock: each round gives one more link of a
 * chain its turn, and `act` applies the state updates that follow.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Answers the oldest open call and throws if there is none, which also proves that the page had
 * really asked.
 */
async function answerHome(data: unknown = homeReply()) {
  const next = pendingHome.shift();
  if (next === undefined) throw new Error("no /home call is waiting");
  next.resolve(data);
  await flush();
}

async function setVisibility(state: DocumentVisibilityState) {
  // The variable must change before the event goes out, since the listener reads
  // `document.visibilityState` through the getter that returns it.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
  await flush();
}

/**
 * The async form of the timer advance also runs promise callbacks between timers, which a loop
 * that awaits both replies and pauses needs.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const onHistoryChange = vi.fn();
const onMidsChange = vi.fn();

function mount() {
  return renderLegacy(
    <DashboardPage onHistoryChange={onHistoryChange} onMidsChange={onMidsChange} />,
    { entry: "/pos/dashboard" },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  visibility = "visible";
  // An own property on the document hides the built-in one; it must be configurable, or defining
  // it again for the next test would throw.
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => visibility,
  });
  pendingHome = [];
  exec = vi.spyOn(ApiClient, "exec");
  exec.mockImplementation((path) => {
    // Other paths fail at once, so the tests also run with registration refused.
    if (path !== "/home") return Promise.reject(new Error(`${path} is not served here`));
    return new Promise((resolve, reject) => {
      pendingHome.push({ resolve, reject });
    });
  });
  vi.spyOn(vureverizu, "addEventListener").mockImplementation((name, listener) => {
    // The bridge listener takes an argument, which `push` leaves undefined.
    if (name === "fcmMessage") pushListener = () => listener(undefined);
    return true;
  });
  vi.spyOn(vureverizu, "removeEventListener").mockImplementation(() => true);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounted while the bridge is still mocked, so the page's clean-up reaches the mocks.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  onHistoryChange.mockReset();
  onMidsChange.mockReset();
  window.localStorage.clear();
  pushListener = undefined;
});

function menuLink(text: string): HTMLElement {
  // The text and its button are found through their shared parent, as the button is not looked up
  // by its own name.
  const label = screen.getByText(text);
  const button = label.parentElement?.querySelector("button");
  if (!button) throw new Error(`no button for ${text}`);
  return button;
}

describe("DashboardPage shows", () => {
  it("placeholders before the first reply, then the reply's values", async () => {
    mount();
    // The first view holds "-.--" as text, which must come through the money display unformatted
    // behind the currency sign.
    expect(document.querySelector(`.${HomeStyles.money}`)?.textContent).toBe("S$-.--");
    const date = new Date(now).toLocaleDateString("en-SG", { dateStyle: "long" });
    expect(document.querySelector(`.${HomeStyles.receivedToday}`)?.textContent).toBe(
      `Received Today, ${date}`,
    );
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    for (const text of ["History", "Receive Money", "Settings"]) {
      expect(menuLink(text)).toBeDisabled();
    }
    // With `receive` as the one action listed, the other two buttons must stay disabled after the
    // reply too.
    await answerHome(homeReply({ actions: ["receive"], currency_code: "SGD" }));
    expect(document.querySelector(`.${HomeStyles.money}`)?.textContent).toBe("S$1,234.50");
    expect(menuLink("Receive Money")).toBeEnabled();
    expect(menuLink("History")).toBeDisabled();
    expect(menuLink("Settings")).toBeDisabled();
    expect(screen.getByText("30 seconds ago")).toBeInTheDocument();
    expect(onMidsChange).toHaveBeenCalledWith(["M1", "M2"]);
  });

  it.each([
    ["without data", null],
    ["without currency_code", homeReply({ currency_code: undefined, today: 99 })],
  ])("the last values after a reply %s, and polls on", async (_case, bad) => {
    mount();
    await answerHome();
    // Forgets the report made for the good first reply, so that the check below sees the bad one
    // alone.
    onMidsChange.mockReset();
    await wait(pollPause);
    await answerHome(bad);
    expect(document.querySelector(`.${HomeStyles.money}`)?.textContent).toBe("S$1,234.50");
    expect(onMidsChange).not.toHaveBeenCalled();
    await wait(pollPause);
    // One call on mount, one after the good reply and one after the bad reply make three.
    expect(homeCalls()).toBe(3);
  });
});

describe("DashboardPage on mount", () => {
  it("clears the history, then reports it, and registers the device without mid or login", async () => {
    // Stored before mounting, because registration reads the language while the page mounts.
    window.localStorage.setItem("app_lang", "zh-SG");
    const clear = vi.spyOn(vureverizu, "clearHistory");
    mount();
    await flush();
    expect(clear).toHaveBeenCalledOnce();
    expect(onHistoryChange).toHaveBeenCalledOnce();
    const register = exec.mock.calls.find(([path]) => path === "/notification/register");
    // `toEqual` allows no further defined key, so this also proves that `withMid` is not passed
    // here, unlike for `/home` below.
    expect(register?.[2]).toEqual({ doNotCatch: true, signal: expect.any(AbortSignal) });
    expect(register?.[1]).toEqual({
      fcm_token: null,
      locale: "zh-SG",
      device_type: "browser",
      device_uuid: expect.any(String),
      device_brand: "Vendor unknown",
      device_model: "Model unknown",
      device_os_version: "OS version unknown",
    });
    expect(exec.mock.calls.find(([path]) => path === "/home")?.[2]).toEqual({
      withMid: true,
      signal: expect.any(AbortSignal),
    });
  });
});

describe("DashboardPage on mount, in order", () => {
  it("clears the history, asks the inset, registers, listens, polls, then hears pushes", async () => {
    const order: string[] = [];
    const note = (name: string) => () => {
      order.push(name);
      // The inset answer of 34 comes back as the page's bottom padding at the end of the test; the
      // other answers only need to resolve.
      return Promise.resolve(name === "inset" ? 34 : {});
    };
    vi.spyOn(vureverizu, "clearHistory").mockImplementation(note("clearHistory"));
    vi.spyOn(vureverizu, "getNativeInsetBottomHeight").mockImplementation(note("inset"));
    vi.spyOn(vureverizu, "deviceInfo").mockImplementation(note("deviceInfo"));
    // Taken before the spy is set, so the replacement can still add the real listener without
    // calling itself.
    const listen = document.addEventListener.bind(document);
    vi.spyOn(document, "addEventListener").mockImplementation((name, listener, options) => {
      if (name === "visibilitychange") order.push("visibility");
      listen(name, listener, options);
    });
    vi.mocked(vureverizu.addEventListener).mockImplementation((name) => {
      order.push(name);
      return true;
    });
    exec.mockImplementation((path) => {
      // The transactions card asks for its terminal names on its own mount.
      if (path !== "/user/tidlist") order.push(path);
      // Never answers, so a second `/home` cannot enter the recorded order.
      return new Promise(() => undefined);
    });
    mount();
    await flush();
    // Registration begins before polling but its request comes last, since it has to wait for the
    // device information first.
    expect(order).toEqual([
      "clearHistory",
      "inset",
      "deviceInfo",
      "visibility",
      "/home",
      "fcmMessage",
      "/notification/register",
    ]);
    const page = document.querySelector<HTMLElement>(`.${HomeStyles.home}`);
    expect(page?.style.paddingBottom).toBe("34px");
  });
});

describe("DashboardPage refreshes", () => {
  it("10000 ms after each reply, not on a fixed beat", async () => {
    mount();
    expect(homeCalls()).toBe(1);
    // Longer than the pause, yet no second call comes, because the pause starts at the reply and
    // not at the call.
    await wait(15000);
    expect(homeCalls()).toBe(1);
    await answerHome();
    await wait(pollPause - 1);
    expect(homeCalls()).toBe(1);
    await wait(1);
    expect(homeCalls()).toBe(2);
  });

  it("never twice at once: a push or a tap during a refresh starts no call", async () => {
    mount();
    push();
    fireEvent.click(document.querySelector(`.${HomeStyles.summary}`) as Element);
    await flush();
    expect(homeCalls()).toBe(1);
    await answerHome();
    // With the first call answered a push gets through as the second call, which then blocks the
    // tap below in the same way.
    push();
    await flush();
    expect(homeCalls()).toBe(2);
    fireEvent.click(document.querySelector(`.${HomeStyles.summary}`) as Element);
    expect(homeCalls()).toBe(2);
  });

  it("not while hidden; at once when shown again, then 10000 ms after each reply", async () => {
    mount();
    await answerHome();
    await setVisibility("hidden");
    // Six pauses long, so a loop still running while hidden would show up as extra calls.
    await wait(60000);
    expect(homeCalls()).toBe(1);
    await setVisibility("visible");
    expect(homeCalls()).toBe(2);
    await answerHome();
    await wait(pollPause);
    expect(homeCalls()).toBe(3);
    await answerHome();
    await wait(pollPause);
    expect(homeCalls()).toBe(4);
  });

  it("with one loop only after being hidden and shown within one slow call", async () => {
    mount();
    await setVisibility("hidden");
    await setVisibility("visible");
    // The new loop's own refresh found a call under way and began its wait at once.
    expect(homeCalls()).toBe(1);
    await wait(4000);
    await answerHome();
    expect(screen.getByText("30 seconds ago")).toBeInTheDocument();
    // 4000 and 6000 ms make up the new loop's full pause, counted from when the page was shown
    // again and not from the reply at 4000 ms.
    await wait(6000);
    expect(homeCalls()).toBe(2);
    await answerHome();
    // The older loop ended with its slow call: nothing comes 10000 ms after that reply.
    await wait(4000);
    // At 14000 ms, 10000 after the slow reply, the older loop would have called if it were still
    // alive.
    expect(homeCalls()).toBe(2);
    await wait(6000);
    // At 20000 ms, one pause after the reply given at 10000 ms.
    expect(homeCalls()).toBe(3);
  });

  it("on a push while hidden, and stops everything when unmounted", async () => {
    const { unmount } = mount();
    await answerHome();
    await setVisibility("hidden");
    push();
    // Being hidden stops the timed loop but not a refresh asked for by a push.
    expect(homeCalls()).toBe(2);
    await answerHome();
    unmount();
    expect(vureverizu.removeEventListener).toHaveBeenCalledWith("fcmMessage", expect.any(Function));
    await setVisibility("visible");
    // Neither showing the page nor three pauses may start a call once the visibility listener and
    // the loop are gone.
    await wait(3 * pollPause);
    expect(homeCalls()).toBe(2);
  });

  it("lets the call under way and the registration go when unmounted", async () => {
    const { unmount } = mount();
    await flush();
    // The options are the third argument of `exec`; the signal in them shows whether the page has
    // given the call up.
    const signalOf = (path: string) =>
      (exec.mock.calls.find(([called]) => called === path)?.[2] as ExecOptions).signal;
    expect(signalOf("/home")?.aborted).toBe(false);
    expect(signalOf("/notification/register")?.aborted).toBe(false);
    unmount();
    expect(signalOf("/home")?.aborted).toBe(true);
    expect(signalOf("/notification/register")?.aborted).toBe(true);
  });

  it("after a call past the time limit: the network marked lost, then 10000 ms later", async () => {
    // The real `exec` must run here, since it applies the time limit and reports to the handler
    // set by `setCatch`.
    exec.mockRestore();
    const caught = vi.fn();
    ApiClient.setCatch(caught);
    const homeSignals: AbortSignal[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
        // The other requests get a 404, so the handler's calls are filtered by `isNetworkFailure`
        // before they are counted.
        if (!String(input).endsWith("/home"))
          return Promise.resolve(new Response("", { status: 404 }));
        homeSignals.push(init?.signal as AbortSignal);
        // The first never answers; the next brings the day's new total.
        if (homeSignals.length === 1) return new Promise<Response>(() => undefined);
        const envelope = { error_code: 0, result_code: 0, data: homeReply({ today: 2000 }) };
        return Promise.resolve(new Response(JSON.stringify(envelope)));
      }),
    );
    try {
      mount();
      await flush();
      expect(homeSignals).toHaveLength(1);
      // One millisecond short of the limit nothing may be aborted or reported; the next one brings
      // both.
      await wait(requestTimeLimit - 1);
      expect(homeSignals[0]?.aborted).toBe(false);
      expect(caught.mock.calls.filter(([failure]) => isNetworkFailure(failure))).toEqual([]);
      await wait(1);
      expect(homeSignals[0]?.aborted).toBe(true);
      expect(caught.mock.calls.filter(([failure]) => isNetworkFailure(failure))).toHaveLength(1);
      // The pause counts from the moment the call was given up, so the second request is due
      // `requestTimeLimit` plus `pollPause` after mounting.
      await wait(pollPause - 1);
      expect(homeSignals).toHaveLength(1);
      await wait(1);
      await flush();
      expect(homeSignals).toHaveLength(2);
      expect(document.querySelector(`.${HomeStyles.money}`)?.textContent).toBe("S$2,000.00");
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so it is removed here even when a check
      // above fails.
      vi.unstubAllGlobals();
    }
  });

  it("after a failed call, 10000 ms later", async () => {
    mount();
    // A rejection must end the refresh as a reply does, or the loop would wait forever and never
    // reach its next pause.
    pendingHome.shift()?.reject(new Error("HTTP Error:500"));
    await flush();
    await wait(pollPause);
    expect(homeCalls()).toBe(2);
  });
});
