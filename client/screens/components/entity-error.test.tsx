/*
 * Renders the error panel with its real texts and checks what it shows for a failure with and
 * without the back end's own message, in English and in Chinese. The panel holds no state: the
 * failure comes in through `weEntity`, and a press of the button goes out through `onRetry`, so a
 * spy is enough to observe it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EntityError, type EntityErrorProps } from "./entity-error.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Returns the spy, so a case that doesn't supply one can still inspect the calls.
 */
function renderPanel(weEntity: EntityErrorProps["weEntity"], onRetry = vi.fn()) {
  renderWithProviders(<EntityError weEntity={weEntity} onRetry={onRetry} />, { language: "en-SG" });
  return onRetry;
}

describe("EntityError", () => {
  it("shows title, message and Retry, without the extra block, for a failure of its own", () => {
    renderPanel({ error: { message: "The connection failed." } });
    expect(screen.getByText("There was an error loading data.")).toBeVisible();
    expect(screen.getByText("The connection failed.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
    // `queryBy` gives null for a missing element, where `getBy` would throw before the assertion
    // could run.
    expect(screen.queryByText("Additional information:")).not.toBeInTheDocument();
    expect(screen.queryByRole("separator")).not.toBeInTheDocument();
  });

  it("shows the back end's own words under a divider for a process error", () => {
    renderPanel({ error: { message: "Terminal not found.", originalMessage: "TID unknown" } });
    expect(screen.getByText("Terminal not found.")).toBeVisible();
    expect(screen.getByRole("separator")).toBeInTheDocument();
    const label = screen.getByText("Additional information:");
    const original = screen.getByText("TID unknown");
    for (const line of [label, original]) {
      // These are the computed values of the kit's `textSecondary` colour in the light palette and
      // of its `body2` size, so a change of theme can break this check.
      expect(line).toHaveStyle({ color: "rgba(0, 0, 0, 0.6)", fontSize: "0.875rem" });
    }
    // Label first, the back end's text under it, both after the divider.
    expect(label.compareDocumentPosition(original) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // `compareDocumentPosition` returns a bit mask, hence the `&`: the result is non-zero when the
    // argument comes after the node it is called on.
    expect(
      screen.getByRole("separator").compareDocumentPosition(label) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it("calls onRetry once per press, with no arguments", async () => {
    const onRetry = renderPanel({ error: { message: "Failed." } });
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // An empty argument list is required here: passing `onRetry` straight to `onClick` would hand
    // it the click event and fail this line.
    expect(onRetry).toHaveBeenCalledWith();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("shows the Chinese texts when the language is Chinese", () => {
    renderWithProviders(
      <EntityError
        weEntity={{ error: { message: "x", originalMessage: "y" } }}
        onRetry={() => undefined}
      />,
      { language: "zh-SG" },
    );
    expect(screen.getByText("加载数据时出错。")).toBeVisible();
    expect(screen.getByText("附加信息：")).toBeVisible();
    expect(screen.getByRole("button", { name: "重试" })).toBeVisible();
  });
});
