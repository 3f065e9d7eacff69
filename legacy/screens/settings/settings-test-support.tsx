/** What the settings pages' component tests share: the page in its frame and a back end double. */
import { configure, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, beforeEach, vi, type Mock } from "vitest";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";

// On a machine loaded by parallel suites a reply awaited through findBy or waitFor can take more
// than the default second.
configure({ asyncUtilTimeout: 5_000 });

/** A reply of the back end: the envelope around `data`, or a refusal with a result code. */
export type Answer = { data: unknown } | { resultCode: number } | { network: true };

function respond(answer: Answer): Promise<Response> {
  if ("network" in answer) return Promise.reject(new TypeError("Failed to fetch"));
  const envelope =
    "data" in answer
      ? { error_code: 0, result_code: 0, data: answer.data }
      : { error_code: 0, result_code: answer.resultCode, result_message: "refused", data: null };
  return Promise.resolve(new Response(JSON.stringify(envelope), { status: 200 }));
}

/** The path after the API generation: "/user/tidlist" for ".../api/v0/user/tidlist". */
function pathOf(input: RequestInfo | URL): string {
  return new URL(String(input)).pathname.replace(/^\/(api|slapi)\/v0/, "");
}

/**
 * Puts a back end double in place of `fetch`: each path answers with its handler's answer (called
 * with the body sent); a path without a handler fails the test's call with a refusal.
 */
export function stubBackend(handlers: Record<string, (body: unknown) => Answer | Promise<Answer>>) {
  const fetchMock: Mock<typeof fetch> = vi.fn(async (input, init) => {
    const handler = handlers[pathOf(input)];
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    return respond(handler === undefined ? { resultCode: -9999 } : await handler(body));
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    /** The bodies sent to one path, oldest first. */
    sent(path: string): unknown[] {
      return fetchMock.mock.calls
        .filter(([input]) => pathOf(input) === path)
        .map(([, init]) => (typeof init?.body === "string" ? JSON.parse(init.body) : undefined));
    },
    /** Every path called, oldest first. */
    paths(): string[] {
      return fetchMock.mock.calls.map(([input]) => pathOf(input));
    },
  };
}

/** A promise with its settling functions, for replies a test releases itself. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function Where() {
  return <p>at {useLocation().pathname}</p>;
}

/** Shows the page at `path` in the English dictionary; any other path shows "at <path>". */
export function renderPage(page: ReactNode, path = "/page", history: string[] = []) {
  return render(
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={[...history, path]} initialIndex={history.length}>
        <Routes>
          <Route path={path} element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </DictionaryProvider>,
  );
}

/**
 * Every test of the file starts with a session for the merchant "M1" in app storage and a quiet
 * console, and leaves no storage, stub or spy behind.
 */
export function signedInTests(): void {
  beforeEach(() => {
    window.localStorage.setItem("auth_token", "tok-1");
    window.localStorage.setItem("mid", "M1");
    for (const level of ["log", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    window.localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}
