/*
 * Checks that a failed page gives way to a panel and how it comes back: by a press of Refresh, by
 * a change of route, or by a reload of the whole document. The first group mends a broken page
 * within one document. The second acts out two documents in turn by loading the modules afresh
 * while session storage stays, because the mark kept there is what stops a second reload for the
 * same file.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dictionaryByLanguage } from "../dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../dictionaries/dictionary-provider.tsx";
import { lazyPage } from "./lazy-page.tsx";
import { PageBoundary } from "./page-boundary.tsx";

const defaultError = "Our server cannot fulfill your request for now.";

function Drawn() {
  return <p>page drawn</p>;
}

/** A page that fails until it is mended: one that throws, or one whose file cannot be fetched. */
interface BrokenPage {
  readonly Page: ComponentType;
  readonly mend: () => void;
}

function throwingPage(): BrokenPage {
  let broken = true;
  function Throwing() {
    if (broken) throw new RangeError("Incorrect locale information provided");
    return <Drawn />;
  }
  return { Page: Throwing, mend: () => (broken = false) };
}

/**
 * The loader reads `broken` on each call, so mending has no effect until something imports the
 * page again; the rejected lazy component would stay rejected by itself.
 */
function unfetchablePage(): BrokenPage {
  let broken = true;
  const Page = lazyPage(() =>
    broken
      ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
      : Promise.resolve(Drawn),
  );
  return { Page, mend: () => (broken = false) };
}

function drawn(Page: ComponentType, resetKey = "a") {
  return (
    <DictionaryProvider dictionary={dictionaryByLanguage.en}>
      <PageBoundary resetKey={resetKey}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageBoundary>
    </DictionaryProvider>
  );
}

/**
 * Stands in for the global fetch, which the recovery code uses only to see whether the start page
 * can be read.
 */
const startPage = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The start page's reads: the network is gone unless a test brings it back.
  startPage.mockReset().mockRejectedValue(new TypeError("Failed to fetch"));
  vi.stubGlobal("fetch", startPage);
  window.sessionStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("PageBoundary", () => {
  it.each([
    ["a page that throws while it draws", throwingPage],
    ["a page whose file failed to load", unfetchablePage],
  ])("shows the panel for %s, and Refresh draws the page", async (_case, broken) => {
    const { Page, mend } = broken();
    render(drawn(Page));
    const panel = await screen.findByRole("alert");
    // The two cases get here differently. With no failed part on record the retry counts as
    // loaded, so the throwing page is drawn again and throws again. The unfetchable page fails its
    // new import, the start page cannot be read either, and the panel never leaves.
    expect(panel).toHaveTextContent(defaultError);
    // Still failing: the panel stays.
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(defaultError);
    // Presses are ignored while one is under way, so the next click has to wait until the button
    // is enabled again.
    await waitFor(() => expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled());
    mend();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("page drawn")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("gives the page of another route its own try", async () => {
    const { Page, mend } = throwingPage();
    const view = render(drawn(Page, "/one"));
    await screen.findByRole("alert");
    mend();
    // Only the reset key differs. The boundary clears its failure when it sees the new key,
    // without a press of Refresh.
    view.rerender(drawn(Page, "/two"));
    expect(await screen.findByText("page drawn")).toBeInTheDocument();
  });
});

describe("PageBoundary where the browser keeps a failed load", () => {
  /** The modules as a new document of the page has them, with its reload watched. */
  async function freshDocument() {
    // The failed parts and the flag for a reload under way live in module variables. Dropping the
    // modules empties them as a real reload would, while session storage keeps its mark.
    vi.resetModules();
    const { pageLocation } = await import("../api/page-location.ts");
    const reload = vi.spyOn(pageLocation, "reload").mockImplementation(() => undefined);
    const { lazyPage: page } = await import("./lazy-page.tsx");
    const { PageBoundary: Boundary } = await import("./page-boundary.tsx");
    // The texts' context as the fresh modules know it.
    const { DictionaryProvider: Texts } = await import("../dictionaries/dictionary-provider.tsx");
    const { dictionaryByLanguage: dictionaries } = await import("../dictionaries/dictionaries.ts");
    return { page, Boundary, Texts, english: dictionaries.en, reload };
  }

  const file = { missing: true };
  // The same loader text in every document: the same page.
  const load = () =>
    file.missing
      ? Promise.reject(new TypeError("Importing a module script failed."))
      : Promise.resolve(Drawn);

  async function showIn(fresh: Awaited<ReturnType<typeof freshDocument>>) {
    const { page, Boundary, Texts, english } = fresh;
    const Page = page(load);
    render(
      <Texts dictionary={english}>
        <Boundary resetKey="/settings">
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </Boundary>
      </Texts>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Refresh" }));
  }

  it("loads the page anew once the start page can be read, and not again for the same page", async () => {
    file.missing = true;
    // Makes a new Response for every call, as a real fetch would. An ok reply means the network is
    // back, which is the condition for a reload.
    startPage.mockImplementation(async () => new Response("<!doctype html>"));
    const first = await freshDocument();
    await showIn(first);
    await waitFor(() => expect(first.reload).toHaveBeenCalledOnce());
    expect(startPage).toHaveBeenCalledWith(
      `${window.location.origin}/legacy/`,
      expect.objectContaining({ cache: "no-store" }),
    );
    // The reload is mocked and leaves the first page on screen; it has to be unmounted so that the
    // second document's Refresh button is the only one.
    cleanup();

    const second = await freshDocument();
    await showIn(second);
    await waitFor(() => expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled());
    // The import fails again and the start page is readable, but the mark already holds this
    // part's name, so the press ends as failed and the panel stays.
    expect(second.reload).not.toHaveBeenCalled();
    file.missing = false;
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("page drawn")).toBeInTheDocument();
  });

  it("keeps the panel without a reload while the start page cannot be read", async () => {
    file.missing = true;
    const document = await freshDocument();
    await showIn(document);
    await waitFor(() => expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled());
    // One read shows that the press got as far as asking for the start page; its rejection then
    // ended the press before any reload.
    expect(startPage).toHaveBeenCalledOnce();
    expect(document.reload).not.toHaveBeenCalled();
  });
});
