/*
 * Drives `LoadBoundary` and `lazyPart` together through failed and repeated loads. The first group
 * uses the modules as imported here, with `fetch` failing, and checks that a press or a new place
 * imports the part again. The second group imports the modules afresh for each simulated document
 * and replaces the page reload with a spy. Within one of its tests, session storage and the calls
 * recorded on `startPage` carry over from one document to the next, as the reload test needs.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPart } from "./lazy-part.tsx";
import { LoadBoundary } from "./load-boundary.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Shows its `name`, so finding "Receive screen" also proves that props pass through the lazy part.
 */
function Screen({ name }: { readonly name: string }) {
  return <p>{name} screen</p>;
}

/** A part whose file answers with the queued outcomes, one per import. */
function partLoadingAs(...outcomes: ("fails" | "loads")[]) {
  // Each import takes the next outcome off the queue. Once the queue is empty, `shift` gives
  // undefined and the import fails.
  const load = vi.fn(() =>
    outcomes.shift() === "loads"
      ? Promise.resolve(Screen)
      : Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
  );
  return { Part: lazyPart(load), load };
}

/**
 * `resetKey` stands for the place in the app; drawing again with another key acts as a move to a
 * new screen.
 */
function show(Part: ReturnType<typeof lazyPart<{ name: string }>>, resetKey = "/receive") {
  return (
    <LoadBoundary resetKey={resetKey}>
      <Suspense fallback={<p>loading</p>}>
        <Part name="Receive" />
      </Suspense>
    </LoadBoundary>
  );
}

beforeEach(() => {
  // React logs errors that a boundary catches, and these tests cause them on purpose.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The start page's reads: the network is gone unless a test brings it back.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("LoadBoundary with a part loaded on demand", () => {
  it("shows the panel in place of a part that failed, and Retry imports it again", async () => {
    // The first outcome goes to the first render, the second to the first press and the third to
    // the second press, which makes the three calls counted at the end.
    const { Part, load } = partLoadingAs("fails", "fails", "loads");
    renderWithProviders(show(Part));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("There was an error loading data.");
    expect(alert).toHaveTextContent("An unexpected error occurred.");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Receive screen")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("tries again when the place changes", async () => {
    const { Part } = partLoadingAs("fails", "loads");
    const { rerender } = renderWithProviders(show(Part));
    await screen.findByRole("alert");
    // The new key starts the retry, and awaiting a resolved promise inside `act` lets its first
    // updates run before the test goes on.
    await act(async () => {
      rerender(show(Part, "/dashboard"));
      await Promise.resolve();
    });
    expect(await screen.findByText("Receive screen")).toBeInTheDocument();
  });
});

/** The modules as a new document of the page has them: no failed part, no reload under way. */
async function freshDocument() {
  // Must come before the imports: emptying the module registry makes them create new instances
  // with their initial state. `lazyPart` then shares the `load-recovery.ts` instance returned
  // here, so the spy and `useReloadHold` act on the module it uses.
  vi.resetModules();
  const recovery = await import("./load-recovery.ts");
  const { lazyPart: part } = await import("./lazy-part.tsx");
  const { LoadBoundary: Boundary } = await import("./load-boundary.tsx");
  const reload = vi.spyOn(recovery.pageReload, "reload").mockImplementation(() => undefined);
  return { recovery, part, Boundary, reload };
}

type FreshDocument = Awaited<ReturnType<typeof freshDocument>>;

/** A receive part whose file fails until `mend`; its loader's text names it in every document. */
function receiveFile() {
  // An object rather than a plain boolean, so that a test can change the flag after handing `load`
  // out; each call reads the current value.
  const file = { missing: true };
  const load = () =>
    file.missing
      ? Promise.reject(new TypeError("Importing a module script failed."))
      : Promise.resolve(Screen);
  return { file, load };
}

/**
 * Makes the part once for a document and returns a function that draws the tree. `Part` and `Held`
 * are created outside that function, so a second draw updates the same components instead of
 * mounting new ones.
 */
function drawnIn({ part, Boundary, recovery }: FreshDocument, load: () => Promise<typeof Screen>) {
  const Part = part(load);
  // A hook needs a component to run in; this one draws nothing and passes on whether reloads are
  // held.
  function Held({ holding }: { readonly holding: boolean }) {
    recovery.useReloadHold(holding);
    return null;
  }
  return (holding = false, resetKey = "/receive") => (
    <>
      <Held holding={holding} />
      <Boundary resetKey={resetKey}>
        <Suspense fallback={<p>loading</p>}>
          <Part name="Receive" />
        </Suspense>
      </Boundary>
    </>
  );
}

describe("LoadBoundary where the browser keeps a failed load", () => {
  const startPage = vi.fn<typeof fetch>();

  beforeEach(() => {
    // Keeps what one test's documents stored from reaching the next test.
    sessionStorage.clear();
    // The reset drops recorded calls and a rejection set by an earlier test. Each call gets its
    // own `Response`, because a body can be read once only.
    startPage.mockReset().mockImplementation(async () => new Response("<!doctype html>"));
    // Runs after the outer `beforeEach`, so it replaces the failing `fetch` set there.
    vi.stubGlobal("fetch", startPage);
  });

  it("loads the page anew once the start page can be read; the reloaded page meeting the same failure keeps the panel", async () => {
    const user = userEvent.setup();
    const { file, load } = receiveFile();
    const first = await freshDocument();
    renderWithProviders(drawnIn(first, load)());
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(first.reload).toHaveBeenCalledOnce());
    expect(startPage).toHaveBeenCalledWith(
      `${window.location.origin}/`,
      expect.objectContaining({ cache: "no-store" }),
    );
    // Unmounts the first document's tree, as leaving the page would; session storage is left as it
    // is.
    cleanup();

    // The reloaded document meets the same failure: a press keeps the panel.
    const second = await freshDocument();
    renderWithProviders(drawnIn(second, load)());
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    // The count includes the first document's read, so two means that this press has read the
    // start page as well.
    await vi.waitFor(() => expect(startPage).toHaveBeenCalledTimes(2));
    // Lets callbacks waiting on that read run first, so that a reload following from it would
    // already show on the spy.
    await act(() => Promise.resolve());
    expect(second.reload).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();

    // Once it loads, that run of failures is over: the next one may reload again.
    file.missing = false;
    // The same document can recover without a reload, since `load` now resolves and `lazyPart`
    // notes the part as loaded.
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Receive screen")).toBeInTheDocument();
    cleanup();
    file.missing = true;
    const third = await freshDocument();
    renderWithProviders(drawnIn(third, load)());
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    // Each document has its own spy, so this counts the third document's reload alone.
    await vi.waitFor(() => expect(third.reload).toHaveBeenCalledOnce());
  });

  it.each([
    ["the start page cannot be read", { unreadable: true, holding: false }],
    ["a screen holds reloads (a payment is shown)", { unreadable: false, holding: true }],
  ])("keeps the panel without a reload when %s", async (_name, { unreadable, holding }) => {
    // Overrides the readable start page from `beforeEach` for this row.
    if (unreadable) startPage.mockRejectedValue(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    const document = await freshDocument();
    renderWithProviders(drawnIn(document, receiveFile().load)(holding));
    await user.click(await screen.findByRole("button", { name: "Retry" }));
    // Both rows read the start page once, even while reloads are held, so this call marks the
    // point after which a reload could follow.
    await vi.waitFor(() => expect(startPage).toHaveBeenCalledOnce());
    await act(() => Promise.resolve());
    expect(document.reload).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  it("never reloads for a quiet retry at a new place", async () => {
    const document = await freshDocument();
    const { load } = receiveFile();
    const draw = drawnIn(document, load);
    const { rerender } = renderWithProviders(draw());
    await screen.findByRole("button", { name: "Retry" });
    // Changes the place without a press. The part fails again and the panel stays, but the start
    // page is not even read.
    rerender(draw(false, "/dashboard"));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(startPage).not.toHaveBeenCalled();
    expect(document.reload).not.toHaveBeenCalled();
  });
});
