import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense, type ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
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

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("PageBoundary", () => {
  it.each([
    ["a page that throws while it draws", throwingPage],
    ["a page whose file failed to load", unfetchablePage],
  ])("shows the panel for %s, and Refresh draws the page", async (_case, broken) => {
    const { Page, mend } = broken();
    render(drawn(Page));
    const panel = await screen.findByRole("alert");
    expect(panel).toHaveTextContent(defaultError);
    // Still failing: the panel stays.
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(defaultError);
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
    view.rerender(drawn(Page, "/two"));
    expect(await screen.findByText("page drawn")).toBeInTheDocument();
  });
});
