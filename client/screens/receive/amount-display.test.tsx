/*
 * Checks the amount display in two steps: the pure split into filling zeros and amount text, then
 * the rendered spans with their colours and the outer box that must not cut a long amount.
 */
import { describe, expect, it } from "vitest";
import { AmountDisplay, amountDisplayParts } from "./amount-display.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

describe("amountDisplayParts", () => {
  // The decimal point takes a place too: 1234 in sgd is "12.34", five characters, so one zero
  // fills six places. At four places "1234.56" is already too long and gets none.
  it.each([
    ["sgd", 6, 0, "00", "0.00"],
    ["sgd", 6, 5, "00", "0.05"],
    ["sgd", 6, 1234, "0", "12.34"],
    ["sgd", 6, 99_999, "", "999.99"],
    ["sgd", 4, 123_456, "", "1234.56"],
    ["jpy", 6, 1234, "00", "1234"],
    // The table is keyed in lower case and looked up as given: "JPY" gets the default of 2.
    ["JPY", 6, 1234, "0", "12.34"],
    ["xyz", 6, 7, "00", "0.07"],
  ])("%s, %d places, %d → %s + %s", (code, places, amount, zeros, text) => {
    expect(amountDisplayParts(code, places, amount)).toStrictEqual({
      leadingZeros: zeros,
      amountText: text,
    });
  });
});

describe("AmountDisplay", () => {
  it("shows the leading zeros light grey and the amount dark grey", () => {
    const { container } = renderWithProviders(
      <AmountDisplay currencyCode="sgd" minWidth={6} amountInMcu={0} />,
    );
    const [zeros, amount] = container.querySelectorAll("span");
    expect(container).toHaveTextContent("000.00");
    // Anchored patterns check each span whole, where a plain string would also match part of it.
    expect(zeros).toHaveTextContent(/^00$/);
    expect(zeros).toHaveStyle({ color: "#D1D1D1" });
    expect(amount).toHaveTextContent(/^0\.00$/);
    expect(amount).toHaveStyle({ color: "#646464" });
  });

  it("shows a longer amount whole, in one line that is not cut", () => {
    const { container } = renderWithProviders(
      <AmountDisplay currencyCode="sgd" minWidth={3} amountInMcu={123_456} />,
    );
    const display = container.firstElementChild;
    expect(display).toHaveTextContent(/^1234\.56$/);
    expect(display).toHaveStyle({ whiteSpace: "nowrap", overflow: "visible", fontSize: "60px" });
  });
});
