/**
 * The one render helper of the legacy client's component tests: a page in the English dictionary
 * under a memory router, and a route table drawn as `App` draws it.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { vi } from "vitest";
import type { AppPageProps, LegacyRoute } from "../foundation/app/app-page-props.ts";
import { dictionaryByLanguage } from "../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../foundation/dictionaries/dictionary-provider.tsx";

/** Where a page sent its visitor, when no route of the test's own is there: "at <path?query>". */
function Landed() {
  const { pathname, search } = useLocation();
  return <p data-testid="landed">at {pathname + search}</p>;
}

/** A route beside the page's own. */
export interface ExtraRoute {
  readonly path: string;
  readonly element: ReactNode;
}

export interface RenderLegacyOptions {
  /**
   * The page's route pattern. Without it and without `routes`, the page is drawn outside any
   * route table, at `entry`.
   */
  readonly path?: string;
  /** Where the router starts; the path itself when not given. */
  readonly entry?: string;
  /** The entries before it, oldest first, so that the page can go back. */
  readonly history?: readonly string[];
  /** Further routes beside the page's. */
  readonly routes?: readonly ExtraRoute[];
}

/**
 * Draws `page` in the English dictionary under a memory router; a path that no route of the test
 * holds shows where it went (`landed`). `rerenderPage` draws another page in the same frame.
 */
export function renderLegacy(page: ReactNode, options: RenderLegacyOptions = {}) {
  const { path, history = [], routes } = options;
  const entry = options.entry ?? path ?? "/";
  const frame = (child: ReactNode) => (
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <MemoryRouter initialEntries={[...history, entry]} initialIndex={history.length}>
        {path === undefined && routes === undefined ? (
          child
        ) : (
          <Routes>
            {path !== undefined && <Route path={path} element={child} />}
            {routes?.map((route) => (
              <Route key={route.path} path={route.path} element={route.element} />
            ))}
            <Route path="*" element={<Landed />} />
          </Routes>
        )}
      </MemoryRouter>
    </DictionaryProvider>
  );
  const view = render(frame(page));
  return { ...view, rerenderPage: (next: ReactNode) => view.rerender(frame(next)) };
}

/** Draws route-table entries at the path with idle `App` operations. */
export function renderRoutesAt(path: string, routes: readonly LegacyRoute[]) {
  const app: AppPageProps = {
    deviceInfo: {},
    onHistoryChange: vi.fn(),
    onMidsChange: vi.fn(),
    registerScrollTopElement: vi.fn(),
    deregisterScrollTopElement: vi.fn(),
  };
  return renderLegacy(null, {
    entry: path,
    routes: routes.map((route) => ({ path: route.path, element: route.page(app) })),
  });
}
