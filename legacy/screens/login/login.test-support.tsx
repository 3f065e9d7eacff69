/**
 * Test support for the sign-in pages: a page under a memory router that shows where it went, a
 * back end answering by path, and the sign-in events that reached the statistics queue.
 */
import { render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { vi } from "vitest";
import { setCatch } from "../../foundation/api/api-client.ts";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";
import { readStatQueue } from "../../foundation/stats/stat-queue.ts";

function Landed() {
  return <p data-testid="landed">{useLocation().pathname}</p>;
}

/** Renders the page at its path; any other path shows where the page navigated to. */
export function renderPage(page: ReactElement, path: string) {
  return render(
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={page} />
          <Route path="*" element={<Landed />} />
        </Routes>
      </MemoryRouter>
    </DictionaryProvider>,
  );
}

/** One call the back end received: its path after the version segment, and its body. */
export interface SentCall {
  readonly path: string;
  readonly body: unknown;
}

/** An answer by path: the reply data, or a function of the body giving the whole envelope. */
export type Answer = unknown;

/**
 * Stubs `fetch` with a back end that answers each path ("slapi/qr") with the table's data, or
 * with the envelope its function returns (or throws); a path not in the table gets HTTP 404.
 */
export function stubBackend(answers: Record<string, Answer>) {
  const calls: SentCall[] = [];
  const caught = vi.fn();
  setCatch(caught);
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const segments = new URL(String(input)).pathname.split("/").filter(Boolean);
    const path = [segments[0], ...segments.slice(2)].join("/");
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ path, body });
    if (!(path in answers)) return new Response("", { status: 404 });
    const answer = answers[path];
    const envelope =
      typeof answer === "function"
        ? await (answer as (body: unknown) => unknown)(body)
        : { error_code: 0, result_code: 0, data: answer };
    return new Response(JSON.stringify(envelope), { status: 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return { calls, caught };
}

/** The sign-in events queued so far, oldest first, as their `value` records. */
export function loginEvents(): Record<string, unknown>[] {
  return readStatQueue()
    .map((record) => JSON.parse(record.data) as { type: string; value: Record<string, unknown> })
    .filter((event) => event.type === "login")
    .map((event) => event.value);
}

/** Waits until the queue holds the statuses given, in order. */
export async function expectStatuses(...statuses: string[]): Promise<void> {
  await waitFor(() => {
    if (JSON.stringify(loginEvents().map((v) => v.status)) !== JSON.stringify(statuses)) {
      throw new Error(`queued: ${JSON.stringify(loginEvents().map((v) => v.status))}`);
    }
  });
}
