/**
 * Drives the receive page in its tests: the page inside the router over the queued back end, its
 * keypad, its terminal cache and its plain dialogs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useLocation, useNavigationType } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { pageLocation } from "../foundation/api/page-location.ts";
import { tidListCacheKey } from "../screens/records/tid-list-cache.ts";
import { qrEncoder } from "../screens/pos/payment-qr.tsx";
import { ReceivePage } from "../screens/pos/receive-page.tsx";
import { queuedBackEnd } from "./fake-back-ends.ts";
import { renderLegacy } from "./render-legacy.tsx";

function Dashboard() {
  return (
    <p>
      dashboard {useLocation().pathname} by {useNavigationType()}
    </p>
  );
}

/** Shows the page at "/pos/csb" in English; "/pos/dashboard" shows how it was reached. */
export function showReceivePage() {
  return renderLegacy(<ReceivePage />, {
    path: "/pos/csb",
    history: ["/pos/dashboard"],
    routes: [{ path: "/pos/dashboard", element: <Dashboard /> }],
  });
}

/** Lets every pending reply land and runs the timers due within `ms`. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const storage = window.localStorage;

/** Two terminals: one with a name, one without. */
export const front = { tid: "T1", name: "Front" };
export const back = { tid: "T2", name: "" };
export const create = "/transaction/create";
export const query = "/transaction/query";

/** Stores a terminal list in the cache. */
export function cache(list: unknown[]): void {
  storage.setItem(tidListCacheKey, JSON.stringify(list));
}

/** A key of the keypad, or any other button, by its name. */
export function key(name: string | number) {
  return screen.getByRole("button", { name: String(name) });
}

/** Taps the digit keys in order. */
export function keyIn(digits: string): void {
  for (const digit of digits) fireEvent.click(key(digit));
}

/** Taps Enter. */
export const enter = () => fireEvent.click(key("enter"));

/** The same terminals in the cache and in the fresh list. */
export function terminals(...list: unknown[]): void {
  cache(list);
  queuedBackEnd.answer("/user/tidlist", { data: { tidlist: list } });
}

/** One terminal, then the digits keyed in and Enter pressed. */
export async function pay(digits = "1230"): Promise<void> {
  terminals(front);
  showReceivePage();
  await advance();
  keyIn(digits);
  enter();
  await advance();
}

/** The page's plain dialogs: prompts are cancelled unless a test answers them. */
export const dialogs = {
  prompt: vi.fn<(message?: string, value?: string) => string | null>(),
  alert: vi.fn<(message?: string) => void>(),
};

/**
 * Each test on the page's clock (its waits only), with the fake back end, the dialogs recorded,
 * the console quiet and a session of "M1" in app storage.
 */
export function setUpReceivePageTests(): void {
  // The page fetches the encoder when it opens; loaded here, under real timers, the code is drawn
  // as soon as a test's payment is created however slowly the module loads on a busy machine.
  beforeAll(async () => {
    await qrEncoder.load();
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    queuedBackEnd.install();
    vi.spyOn(pageLocation, "replace").mockImplementation(() => undefined);
    for (const level of ["log", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    dialogs.prompt.mockReset().mockReturnValue(null);
    dialogs.alert.mockReset();
    vi.spyOn(window, "prompt").mockImplementation(dialogs.prompt);
    vi.spyOn(window, "alert").mockImplementation(dialogs.alert);
    storage.setItem("auth_token", "tok-1");
    storage.setItem("mid", "M1");
  });
  afterEach(() => {
    storage.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
