/*
 * Checks the label for each known state and the fallback for other text.
 */
import { describe, expect, it } from "vitest";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { TransactionState } from "./transaction-state.tsx";

describe("TransactionState", () => {
  // Matching is case-sensitive, and "constructor" makes sure that names inherited by plain objects
  // do not count as states.
  it.each([
    ["SUCCESS", "Successful"],
    ["NOTPAY", "Not paid"],
    ["REVERSE", "Reversed"],
    ["ERROR", "Error"],
    ["FAIL", "Unknown"],
    ["success", "Unknown"],
    ["constructor", "Unknown"],
  ])("labels %s as %s", (state, label) => {
    const { container } = renderWithProviders(<TransactionState transactionState={state} />);
    expect(container.textContent).toBe(label);
  });
});
