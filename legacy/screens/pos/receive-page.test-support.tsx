/**
 * Test support for the receive page: a fake back end behind `fetch` that answers each path from
 * a queue (or its default) and records what was sent, and the page inside the router.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { pageLocation } from "../../foundation/api/page-location.ts";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { tidListCacheKey } from "../components/tid-list-cache.ts";
import { qrEncoder } from "./payment-qr.tsx";
import { ReceivePage } from "./receive-page.tsx";

/** One answer of the fake back end: reply data, a whole envelope, a thrown failure, or a hold. */
export type FakeAnswer =
  | { readonly data: unknown }
  | { readonly envelope: Record<string, unknown> }
  | { readonly fail: Error }
  | { readonly hold: Promise<unknown> };

/** A request as the fake back end received it. */
export interface SentRequest {
  readonly path: string;
  /** The parsed body; undefined when none was sent. */
  readonly body: unknown;
}

const defaults: Record<string, FakeAnswer> = {
  "/user/tidlist": { data: { tidlist: [] } },
  "/user/checkpermission": { data: { role: "owner", mid: "M1", tidlist: [] } },
  "/transaction/create": { data: { url: "https://pay.example.com/q/T-1", transaction: "T-1" } },
  "/transaction/query": { data: { state: "NOTPAY", walletid: "" } },
};

/** The fake back end; install it with `fakeBackend.install()` before each test. */
export const fakeBackend = {
  queues: new Map<string, FakeAnswer[]>(),
  sent: [] as SentRequest[],

  install(): void {
    this.queues.clear();
    this.sent = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init?: RequestInit) => {
        const path = new URL(url).pathname.replace(/^\/api\/v0/, "");
        const body =
          typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
        this.sent.push({ path, body });
        const answer = this.queues.get(path)?.shift() ?? defaults[path];
        if (answer === undefined) throw new Error(`no answer for ${path}`);
        if ("fail" in answer) throw answer.fail;
        const data = "hold" in answer ? await answer.hold : "data" in answer ? answer.data : null;
        const envelope =
          "envelope" in answer ? answer.envelope : { error_code: 0, result_code: 0, data };
        // Only what the API client reads of a reply, so that it settles on microtasks alone.
        return {
          status: 200,
          headers: new Headers({ "x-request-id": "req-1" }),
          json: async () => envelope,
        } as unknown as Response;
      }),
    );
  },

  /** Queues answers for the next calls of a path. */
  answer(path: string, ...answers: FakeAnswer[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
  },

  /** The bodies sent to a path, in order. */
  bodies(path: string): unknown[] {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  },
};

/** A promise with its resolve function, for answers that arrive when a test says so. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function Dashboard() {
  return (
    <p>
      dashboard {useLocation().pathname} by {useNavigationType()}
    </p>
  );
}

/** Shows the page at "/pos/csb" in English; "/pos/dashboard" shows how it was reached. */
export function showReceivePage() {
  return render(
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={["/pos/dashboard", "/pos/csb"]} initialIndex={1}>
        <Routes>
          <Route path="/pos/csb" element={<ReceivePage />} />
          <Route path="/pos/dashboard" element={<Dashboard />} />
        </Routes>
      </MemoryRouter>
    </DictionaryProvider>,
  );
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
  fakeBackend.answer("/user/tidlist", { data: { tidlist: list } });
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
    fakeBackend.install();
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
