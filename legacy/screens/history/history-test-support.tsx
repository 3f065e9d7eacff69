/** Shared set-up of the history pages' component tests: the back end's replies by path. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { vi } from "vitest";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";

/** A reply's data (ok), or a fault: an HTTP status. */
export type Answer = { data: unknown } | { status: number };

/** What the back end received: the path after the API generation, and the body. */
export interface Received {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Stubs `fetch`: each call is answered by `answer` (a promise holds the reply back). */
export function stubBackEnd(answer: (call: Received) => Answer | Promise<Answer>) {
  const received: Received[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname.replace(/^\/api\/v0/, "");
      const body = JSON.parse(typeof init?.body === "string" ? init.body : "{}") as Record<
        string,
        unknown
      >;
      const call = { path, body };
      received.push(call);
      const reply = await answer(call);
      if ("status" in reply) return new Response("", { status: reply.status });
      return new Response(JSON.stringify({ error_code: 0, result_code: 0, data: reply.data }));
    }),
  );
  return received;
}

function Where() {
  const { pathname, search } = useLocation();
  return <p>at {pathname + search}</p>;
}

/** Renders a page at `entry` in the English dictionary; any other route shows where it is. */
export function renderAt(entry: string, path: string, page: ReactNode) {
  return render(
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={[entry]}>
        <Routes>
          <Route path={path} element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </DictionaryProvider>,
  );
}

/** `count` wire transactions from number `from`, newest first, one a minute. */
export function wirePage(from: number, count: number, extra: Record<string, unknown> = {}) {
  const start = new Date(2026, 11, 30, 18, 0).getTime() / 1000;
  return Array.from({ length: count }, (_, i) => ({
    transaction_id: `TX${from + i}`,
    state: "SUCCESS",
    amount: "12.30",
    currency_code: "SGD",
    time: String(start - (from + i) * 60),
    type: "SALE",
    mid: "M1",
    tid: "T1",
    stan: String(100000 + from + i),
    ...extra,
  }));
}
