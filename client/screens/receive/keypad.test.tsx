/*
 * Renders the keypad and checks it from the outside: the order and grid of its buttons, the key
 * each press reports, the look of the symbol keys, the handling of a held key and the font.
 * Buttons are found by accessible name, which is the digit's text or, for the symbol keys, the alt
 * text of their image.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import { appBrand, buildAppTheme } from "../../foundation/app/kit-theme.ts";
import { KeyboardKey } from "./keyboard-key.ts";
import { Keypad } from "./keypad.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

function setup() {
  const onButtonPress = vi.fn<(key: KeyboardKey) => void>();
  renderWithProviders(<Keypad onButtonPress={onButtonPress} />);
  return { onButtonPress, user: userEvent.setup() };
}

describe("Keypad", () => {
  it("lays out 1-9, then backspace, 0 and enter, in four rows of three", () => {
    setup();
    // Symbol keys hold only an image and so have no text, which is why Backspace, tenth in order,
    // appears as "".
    const names = screen.getAllByRole("button").map((button) => button.textContent || "");
    expect(names.slice(0, 10)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", ""]);
    // From a key, the first parent is its row and the second is the column of rows; an extra
    // wrapper around either would break this lookup.
    const rows = screen.getByRole("button", { name: "1" }).parentElement?.parentElement;
    expect(rows?.children).toHaveLength(4);
    for (const row of rows?.children ?? []) expect(row.children).toHaveLength(3);
    expect(rows?.children[3]?.children[1]).toHaveTextContent("0");
  });

  // Digit cases pair the name "7" with the number 7, because a digit key's value is its digit.
  it.each([
    ...Array.from({ length: 10 }, (_, d) => [String(d), d] as const),
    ["backspace button", KeyboardKey.Backspace] as const,
    ["enter button", KeyboardKey.Enter] as const,
  ])("reports one press of %s once, with its key", async (name, key) => {
    const { onButtonPress, user } = setup();
    await user.click(screen.getByRole("button", { name }));
    // Comparing the whole call list proves two things at once: there was one call, and it carried
    // the key alone, with no click event behind it.
    expect(onButtonPress.mock.calls).toEqual([[key]]);
  });

  it("gives the symbol keys their colours and lets touches through their images", () => {
    setup();
    const backspace = screen.getByRole("button", { name: "backspace button" });
    const enter = screen.getByRole("button", { name: "enter button" });
    expect(backspace).toHaveStyle({ backgroundColor: "#D1D5DB" });
    expect(enter).toHaveStyle({ backgroundColor: "#0084FF" });
    for (const alt of ["backspace button", "enter button"]) {
      expect(screen.getByAltText(alt)).toHaveStyle({ pointerEvents: "none" });
    }
  });

  it("does not repeat a key held down on a keyboard", () => {
    const { onButtonPress } = setup();
    const key = screen.getByRole("button", { name: "7" });
    // fireEvent returns false when a handler called preventDefault on the event, so the two
    // results tell a first key-down from a repeated one.
    const first = fireEvent.keyDown(key, { key: "Enter" });
    const repeated = fireEvent.keyDown(key, { key: "Enter", repeat: true });
    expect(first).toBe(true);
    // A cancelled key-down is what keeps the browser from clicking the button again.
    expect(repeated).toBe(false);
    // Only key-downs are dispatched here, and the simulated DOM makes no click out of them, so the
    // evidence lies in the return values above.
    expect(onButtonPress).not.toHaveBeenCalled();
  });

  it("draws the digits in the app's font, not the browser's button font", () => {
    renderWithProviders(
      <ThemeProvider theme={buildAppTheme("light")}>
        <Keypad onButtonPress={() => undefined} />
      </ThemeProvider>,
    );
    expect(screen.getByRole("button", { name: "5" })).toHaveStyle({
      fontFamily: appBrand.fontFamily,
    });
  });
});
