/*
 * Checks the page container's two layouts and the spacer at its end, whose height follows the
 * shell's answer about the bottom inset. Each case renders with a fake shell, or none, and reads
 * the spacer through `lastChild`. The inset starts at 0 and the answer comes later, so the tests
 * wait for a sign of it before judging the height.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { removeFakeShells } from "../../testing/fake-shells.ts";
import { PageContent } from "./page-content.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

/**
 * In both forms the spacer is the last child of the outermost box; gives null when nothing was
 * drawn.
 */
function lastChild(container: HTMLElement): Element | null {
  return container.firstElementChild?.lastElementChild ?? null;
}

describe("PageContent", () => {
  it.each([true, false])(
    "on iOS ends with a spacer as high as the inset (scrollable %s)",
    async (scrollable) => {
      const { container, getByText, shell } = renderWithProviders(
        <PageContent scrollable={scrollable} backgroundColor="#fafafa">
          <p>last line</p>
        </PageContent>,
        { shell: { platform: "ios", answers: { getNativeInsetBottomHeight: () => 34 } } },
      );
      await waitFor(() => expect(lastChild(container)).toHaveStyle({ height: "34px" }));
      expect(container.firstElementChild).toHaveStyle({ backgroundColor: "#fafafa" });
      expect(container.firstElementChild).toContainElement(getByText("last line"));
      // One question to the shell per page, even though the answer makes it draw again.
      expect(shell?.calls).toHaveLength(1);
    },
  );

  it("scrolls only in the scrollable form", () => {
    const { container, rerender } = renderWithProviders(
      <PageContent scrollable backgroundColor="white" />,
    );
    expect(container.firstElementChild).toHaveStyle({ overflowY: "auto" });
    // Drawn again in the same container, so the outer box is looked up afresh for the other form.
    rerender(<PageContent scrollable={false} backgroundColor="white" />);
    expect(container.firstElementChild).not.toHaveStyle({ overflowY: "auto" });
  });

  it("keeps a zero inset when the answer is not a number, and shows nothing of it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { container } = renderWithProviders(
      <PageContent scrollable={false} backgroundColor="white">
        <p>body</p>
      </PageContent>,
      { shell: { platform: "ios", answers: { getNativeInsetBottomHeight: () => "34" } } },
    );
    // The warning shows that the answer "34", a text, has arrived and been turned down. Without
    // this wait the 0px below would also hold before any answer.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(lastChild(container)).toHaveStyle({ height: "0px" });
    // The exact match proves that neither the answer nor an error text reached the page.
    expect(container).toHaveTextContent(/^body$/);
  });

  it("never asks the Android shell, whose inset is 0", async () => {
    const { container, shell } = renderWithProviders(
      <PageContent scrollable backgroundColor="white" />,
      { shell: { platform: "android", answers: { getNativeInsetBottomHeight: () => 50 } } },
    );
    // Nothing is expected to happen, so there is no event to wait for; the short pause gives a
    // late call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(shell?.calls).toEqual([]);
    // The shell would have said 50, so 0px confirms that its answer was not used.
    expect(lastChild(container)).toHaveStyle({ height: "0px" });
  });
});
