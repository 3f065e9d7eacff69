/*
 * Renders the keypad by itself in each test and checks what lands in the DOM: the order of the
 * keys, the way taps reach their handlers and the look of the two image keys. Rows are found
 * through the class names the component itself uses, buttons through their accessible name, which
 * is the digit or the image's alt text. The tests share no state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PosKey } from "./amount-rules.ts";
import { PosKeyboard, PosKeyboardStyles, ReceiveKeypadIcons } from "./pos-keyboard.tsx";
import { KeyboardStyles } from "./receive-styles.ts";

describe("PosKeyboard", () => {
  it("lays out four rows of three keys, backspace, 0 and Enter last", () => {
    const { container } = render(<PosKeyboard onButtonPress={() => () => undefined} />);
    const rows = [...container.querySelectorAll(`.${KeyboardStyles.row}`)];
    // An image key has empty text content, so `||` moves on to the alt text; `??` would keep the
    // empty string.
    const keys = rows.map((row) =>
      [...row.children].map((key) => key.textContent || key.querySelector("img")?.alt),
    );
    expect(keys).toEqual([
      ["1", "2", "3"],
      ["4", "5", "6"],
      ["7", "8", "9"],
      ["backspace", "0", "enter"],
    ]);
  });

  it("asks onButtonPress for each key's handler and runs it on a tap", () => {
    const pressed: PosKey[] = [];
    const onButtonPress = vi.fn((key: PosKey) => () => void pressed.push(key));
    render(<PosKeyboard onButtonPress={onButtonPress} className="extra" />);
    // Handlers are asked for while rendering, so the list is complete before any tap. Sorting both
    // sides ignores the order but still catches a missing or doubled key.
    expect(onButtonPress.mock.calls.map(([key]) => key).sort()).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "backspace", "enter"].sort(),
    );
    for (const name of ["7", "0", "backspace", "enter"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    expect(pressed).toEqual([7, 0, "backspace", "enter"]);
  });

  it("shows the key images filling their keys, on the grey and blue backgrounds", () => {
    render(<PosKeyboard onButtonPress={() => () => undefined} />);
    for (const key of ["backspace", "enter"] as const) {
      const button = screen.getByRole("button", { name: key });
      expect(button).toHaveStyle({ backgroundColor: PosKeyboardStyles[key].backgroundColor });
      expect(button).toHaveClass("MuiButtonBase-root");
      const image = button.querySelector("img");
      expect(image).toHaveAttribute("src", ReceiveKeypadIcons[key]);
      expect(image).toHaveClass(KeyboardStyles.fitParent);
    }
    // The check above reads the colours from the constant the component uses, so only these
    // literals pin their values.
    expect(PosKeyboardStyles).toEqual({
      backspace: { backgroundColor: "#D1D5DB" },
      enter: { backgroundColor: "#0084FF" },
    });
    expect(screen.getByRole("button", { name: "5" }).getAttribute("style")).toBeNull();
  });
});
