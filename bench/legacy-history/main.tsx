// The legacy history list alone, in the root's frame, over a stand-in back end, driven page by
// page by the benchmark.
import { lastHistoryCall } from "./stub-back-end.ts";
import "@fontsource/roboto/latin-400.css";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router-dom";
import { dictionaryByLanguage } from "../../legacy/foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../legacy/foundation/dictionaries/dictionary-provider.tsx";
import { shellClasses } from "../../legacy/foundation/styles/class-maps.ts";
import { HistoryListPage } from "../../legacy/screens/history/history-list-page.tsx";
import { historyListPath } from "../../legacy/screens/history/history-paths.ts";

window.localStorage.setItem("auth_token", "bench");
window.localStorage.setItem("mid", "M1");

let startAgain: () => void = () => undefined;

/** The list page under a key that a reload changes, as leaving and coming back builds it anew. */
function Bench() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    startAgain = () => setGeneration((count) => count + 1);
  }, []);
  return (
    <div className={shellClasses.mainContainer}>
      <div className={shellClasses.pageBody}>
        <HistoryListPage
          key={generation}
          registerScrollTopElement={() => undefined}
          deregisterScrollTopElement={() => undefined}
        />
      </div>
    </div>
  );
}

const found = document.getElementById("root");
if (found === null) throw new Error('The page has no element "root".');
const rootElement: HTMLElement = found;
createRoot(rootElement).render(
  <DictionaryProvider dictionary={dictionaryByLanguage.en}>
    <MemoryRouter initialEntries={[historyListPath]}>
      <Bench />
    </MemoryRouter>
  </DictionaryProvider>,
);

const rows = () => rootElement.querySelectorAll('[role="button"]').length;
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

const bench = {
  /** Rows shown. */
  rows,
  /** Scrolls to the end and gives the milliseconds from the page's call to its rows laid out. */
  async nextPage(): Promise<number> {
    // The list checks again once the previous page's render has taken effect.
    await frame();
    await frame();
    const appended = shown(rows() + 20);
    const list = rootElement.querySelector('[class^="historyListView__"]');
    if (list === null) throw new Error("no list page");
    list.scrollTop = list.scrollHeight;
    return appended;
  },
  /** Builds the list page anew, which starts again from page 1. */
  async reload(): Promise<void> {
    const callsBefore = lastHistoryCall.calls;
    startAgain();
    while (lastHistoryCall.calls === callsBefore || lastHistoryCall.offset !== 0 || rows() !== 20) {
      await frame();
    }
  },
};

declare global {
  interface Window {
    legacyHistoryBench?: typeof bench;
  }
}
window.legacyHistoryBench = bench;
