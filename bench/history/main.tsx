// The history screen alone, over a stand-in back end, driven page by page by the benchmark.
import { lastHistoryCall } from "./stub-back-end.ts";
import "@fontsource/roboto/latin-400.css";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import { routePaths } from "../../client/foundation/app/route-paths.ts";
import { MuiTheme } from "../../client/foundation/app/mui-theme.tsx";
import { makeStore } from "../../client/foundation/app/store.ts";
import { createI18n } from "../../client/foundation/i18n/i18n.ts";
import {
  SearchState,
  sessionValid,
  setSearchData,
} from "../../client/foundation/session/session-slice.ts";
import { HistoryScreen } from "../../client/screens/history/history-screen.tsx";

const store = makeStore();
store.dispatch(sessionValid({ bearer: { token: "bench" }, mid: "M1" }));

const found = document.getElementById("root");
if (found === null) throw new Error('The page has no element "root".');
const rootElement: HTMLElement = found;
createRoot(rootElement).render(
  <Provider store={store}>
    <I18nextProvider i18n={createI18n("en-SG")}>
      <MuiTheme>
        <MemoryRouter initialEntries={[routePaths.history]}>
          <main style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
            <HistoryScreen onMenuActionButtons={() => undefined} />
          </main>
        </MemoryRouter>
      </MuiTheme>
    </I18nextProvider>
  </Provider>,
);

const rows = () => rootElement.querySelectorAll(".MuiButtonBase-root").length;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves once `count` rows are shown, with the time since the latest history call. */
function shown(count: number): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (rows() < count) return;
      observer.disconnect();
      // Reading a height lays the appended rows out, which belongs to the cost of appending.
      void rootElement.offsetHeight;
      resolve(performance.now() - lastHistoryCall.at);
    });
    observer.observe(rootElement, { childList: true, subtree: true });
    if (rows() >= count) {
      observer.disconnect();
      resolve(0);
    }
  });
}

let reloads = 0;

const bench = {
  /** Rows shown. */
  rows,
  /** Scrolls to the end and gives the milliseconds from the page's call to its rows laid out. */
  async nextPage(): Promise<number> {
    // The scroller listens again once the previous page's render has taken effect.
    await frame();
    await frame();
    const appended = shown(rows() + 20);
    const area = rootElement.querySelector('[role="status"]')?.parentElement?.parentElement;
    if (area === null || area === undefined) throw new Error("no scrolling area");
    area.scrollTop = area.scrollHeight;
    return appended;
  },
  /** Starts the list again from page 1, as a search that finds transactions does. */
  async reload(): Promise<void> {
    reloads += 1;
    const callsBefore = lastHistoryCall.calls;
    store.dispatch(setSearchData({ state: SearchState.Result, searchResult: reloads }));
    // The list gives way to page 1 alone, which stays alone until the next scroll.
    while (lastHistoryCall.calls === callsBefore || lastHistoryCall.offset !== 0 || rows() !== 20) {
      await frame();
    }
  },
};

declare global {
  interface Window {
    historyBench?: typeof bench;
  }
}
window.historyBench = bench;
