/** Test support: a settings screen signed in, inside the store, the texts and a memory router. */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { makeStore } from "../../foundation/app/store.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import { sessionValid } from "../../foundation/session/session-slice.ts";
import { providersFor } from "../../foundation/session/test-providers.tsx";

function PathProbe({ onPath }: { readonly onPath: (path: string) => void }) {
  onPath(useLocation().pathname);
  return null;
}

/**
 * Renders `element` at `path`, signed in with token "tok" at MID "M1"; `entries` come before it
 * in the history. `place.path` follows the router.
 */
export function renderSettingsScreen(
  path: string,
  element: ReactElement,
  { entries = ["/dashboard"], language = "en-SG" } = {},
) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok" }, mid: "M1" }));
  const i18n = createI18n(language);
  const Providers = providersFor(store, i18n);
  const place = { path };
  const view = render(
    <Providers>
      <MemoryRouter initialEntries={[...entries, path]} initialIndex={entries.length}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <PathProbe onPath={(seen) => (place.path = seen)} />
      </MemoryRouter>
    </Providers>,
  );
  return { ...view, store, i18n, place };
}

/** Records the plain dialogs: alerts, prompts (message, pre-filled text) and confirmations. */
export function recordDialogs(vi: typeof import("vitest").vi) {
  const dialogs = {
    alerts: [] as string[],
    prompts: [] as [string, string | undefined][],
    confirms: [] as string[],
    answers: [] as (string | null)[],
    confirmAnswer: true,
  };
  vi.spyOn(window, "alert").mockImplementation((message?: string) => {
    dialogs.alerts.push(String(message));
  });
  vi.spyOn(window, "prompt").mockImplementation((message?: string, value?: string) => {
    dialogs.prompts.push([String(message), value]);
    const answer = dialogs.answers.shift();
    if (answer === undefined) throw new Error("no prompt expected");
    return answer;
  });
  vi.spyOn(window, "confirm").mockImplementation((message?: string) => {
    dialogs.confirms.push(String(message));
    return dialogs.confirmAnswer;
  });
  return dialogs;
}
