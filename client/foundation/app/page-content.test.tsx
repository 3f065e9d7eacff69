import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  installFakeAndroidShell,
  installFakeIosShell,
  removeFakeShells,
} from "../bridge/fake-shells.test-support.ts";
import { PageContent } from "./page-content.tsx";

afterEach(() => {
  removeFakeShells();
  vi.restoreAllMocks();
});

function lastChild(container: HTMLElement): Element | null {
  return container.firstElementChild?.lastElementChild ?? null;
}

describe("PageContent", () => {
  it.each([true, false])(
    "on iOS ends with a spacer as high as the inset (scrollable %s)",
    async (scrollable) => {
      const { calls } = installFakeIosShell({ getNativeInsetBottomHeight: () => 34 });
      const { container, getByText } = render(
        <PageContent scrollable={scrollable} backgroundColor="#fafafa">
          <p>last line</p>
        </PageContent>,
      );
      await waitFor(() => expect(lastChild(container)).toHaveStyle({ height: "34px" }));
      expect(container.firstElementChild).toHaveStyle({ backgroundColor: "#fafafa" });
      expect(container.firstElementChild).toContainElement(getByText("last line"));
      expect(calls).toHaveLength(1);
    },
  );

  it("scrolls only in the scrollable form", () => {
    const { container, rerender } = render(<PageContent scrollable backgroundColor="white" />);
    expect(container.firstElementChild).toHaveStyle({ overflowY: "auto" });
    rerender(<PageContent scrollable={false} backgroundColor="white" />);
    expect(container.firstElementChild).not.toHaveStyle({ overflowY: "auto" });
  });

  it("keeps a zero inset when the answer is not a number, and shows nothing of it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    installFakeIosShell({ getNativeInsetBottomHeight: () => "34" });
    const { container } = render(
      <PageContent scrollable={false} backgroundColor="white">
        <p>body</p>
      </PageContent>,
    );
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(lastChild(container)).toHaveStyle({ height: "0px" });
    expect(container).toHaveTextContent(/^body$/);
  });

  it("never asks the Android shell, whose inset is 0", async () => {
    const { calls } = installFakeAndroidShell({
      answers: { getNativeInsetBottomHeight: () => 50 },
    });
    const { container } = render(<PageContent scrollable backgroundColor="white" />);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).toEqual([]);
    expect(lastChild(container)).toHaveStyle({ height: "0px" });
  });
});
