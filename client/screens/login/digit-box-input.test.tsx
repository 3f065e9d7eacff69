/*
 * Exercises the digit filter alone and then the boxed input built on it, through typing, pasting,
 * key releases and focus changes. The input holds no value of its own, so an owner component feeds
 * each reported value back as a prop. Assertions read the off-screen field for the value and the
 * boxes' text for what the user sees, where "|" marks the cursor.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DigitBoxInput, filterDigits } from "./digit-box-input.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Keeps the value in state as a real parent would. Without it the controlled field would fall back
 * to its old value after each change, and typing could never build up more than one digit.
 */
function Owner({
  length,
  initial = "",
  disabled = false,
  onSubmit = () => undefined,
  onChange = () => undefined,
}: {
  length: number;
  initial?: string;
  disabled?: boolean;
  onSubmit?: () => void;
  onChange?: (digits: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DigitBoxInput
      prefix={<span>PRE</span>}
      label="Your digits"
      value={value}
      length={length}
      disabled={disabled}
      onSubmit={onSubmit}
      onChange={(digits) => {
        // The spy is told first and sees exactly what the component reports, before the state
        // changes.
        onChange(digits);
        setValue(digits);
      }}
    />
  );
}

/** The off-screen field, found by the name that the owner's label gives it. */
function hiddenInput(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>("textbox", { name: "Your digits" });
}

/**
 * A box's text includes the cursor's bar, so the focused box reads "4|" and not "4".
 */
function boxTexts(): string[] {
  return screen.getAllByTestId("digit-box").map((box) => box.textContent);
}

describe("filterDigits", () => {
  // The third row starts with full-width digits, which lie outside the range "0" to "9" and are
  // dropped, leaving "34". The first row stops at four kept digits, so 5 and 6 are lost although
  // they are digits.
  it.each([
    ["12a3456", 4, "1234"],
    ["a1b2", 4, "12"],
    ["１２34", 4, "34"],
    ["", 6, ""],
    ["12 34-56 78", 6, "123456"],
  ])("keeps the digits of %j up to %i", (text, length, kept) => {
    expect(filterDigits(text, length)).toBe(kept);
  });
});

describe("DigitBoxInput", () => {
  it("renders a hidden tel input, the prefix and empty boxes that keep their height", () => {
    renderWithProviders(<Owner length={4} />);
    const input = hiddenInput();
    expect(input.type).toBe("tel");
    expect(input.style.position).toBe("fixed");
    expect(input.style.left).toBe("-1000px");
    expect(input.style.top).toBe("-1000px");
    expect(screen.getByText("PRE")).toBeInTheDocument();
    expect(screen.getAllByTestId("digit-box")).toHaveLength(4);
    // Three empty boxes hold the zero-width placeholder; the focused first one adds the cursor.
    expect(boxTexts()).toEqual(["\u200b|", "\u200b", "\u200b", "\u200b"]);
  });

  it("takes the focus when first shown", () => {
    renderWithProviders(<Owner length={4} />);
    expect(document.activeElement).toBe(hiddenInput());
  });

  it("keeps only digits, up to the length, when typed", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderWithProviders(<Owner length={4} onChange={onChange} />);
    await user.type(hiddenInput(), "12a3456");
    expect(hiddenInput().value).toBe("1234");
    // With four digits the cursor index is min(4, 3) = 3, so the bar stays in the last box and
    // does not run past the end.
    expect(boxTexts()).toEqual(["1", "2", "3", "4|"]);
    expect(onChange).toHaveBeenLastCalledWith("1234");
    // No intermediate report may hold a non-digit or five digits in a row, so filtering has to
    // come before the owner is told.
    expect(onChange).not.toHaveBeenCalledWith(expect.stringMatching(/\D|\d{5}/));
  });

  it("keeps only digits when pasted, and a paste into a full input changes nothing", async () => {
    const user = userEvent.setup();
    renderWithProviders(<Owner length={4} />);
    hiddenInput().focus();
    await user.paste("12a3456");
    expect(hiddenInput().value).toBe("1234");
    // The field's text becomes "1234" plus "98", and the filter keeps the first four digits again.
    await user.paste("98");
    expect(hiddenInput().value).toBe("1234");
    expect(boxTexts()).toEqual(["1", "2", "3", "4|"]);
  });

  it("filters a change event the same way", () => {
    renderWithProviders(<Owner length={6} />);
    fireEvent.change(hiddenInput(), { target: { value: "9x8y7" } });
    expect(hiddenInput().value).toBe("987");
  });

  it.each([
    ["Enter by name", { key: "Enter" }],
    ["Tab by name", { key: "Tab" }],
    ["key code 9", { keyCode: 9 }],
    ["key code 10", { keyCode: 10 }],
    ["key code 13", { keyCode: 13 }],
  ])("submits on the release of %s and changes nothing else", (_, key) => {
    const onSubmit = vi.fn();
    const onChange = vi.fn();
    renderWithProviders(<Owner length={4} initial="12" onSubmit={onSubmit} onChange={onChange} />);
    // The rows with only a code carry no key name, as a soft keyboard may send them. The value is
    // left alone, so `onChange` must stay silent.
    fireEvent.keyUp(hiddenInput(), key);
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("filters again on the release of any other key", () => {
    const onSubmit = vi.fn();
    const onChange = vi.fn();
    renderWithProviders(<Owner length={4} initial="12" onSubmit={onSubmit} onChange={onChange} />);
    // A bare key release adds no text to the field, so the filter runs over the "12" already there
    // and reports it unchanged.
    fireEvent.keyUp(hiddenInput(), { key: "3", keyCode: 51 });
    expect(onChange).toHaveBeenCalledWith("12");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("moves the blinking bar with the value and hides it without the focus", async () => {
    const user = userEvent.setup();
    renderWithProviders(<Owner length={4} initial="12" />);
    // Two digits put the cursor at index 2, the first empty box, where the bar follows the
    // placeholder.
    expect(boxTexts()).toEqual(["1", "2", "\u200b|", "\u200b"]);
    const cursor = screen.getByTestId("digit-cursor");
    expect(getComputedStyle(cursor).animation).toMatch(/1s step-end infinite/);
    act(() => {
      hiddenInput().blur();
    });
    expect(screen.queryByTestId("digit-cursor")).toBeNull();
    const boxes = screen.getAllByTestId("digit-box");
    // Clicking the last box only focuses the field. The bar returns to the third box because its
    // place follows from the value's length, not from the box clicked.
    await user.click(boxes[3] as HTMLElement);
    expect(document.activeElement).toBe(hiddenInput());
    expect(boxTexts()).toEqual(["1", "2", "\u200b|", "\u200b"]);
  });

  it("disables only the hidden input", () => {
    renderWithProviders(<Owner length={6} disabled />);
    expect(hiddenInput()).toBeDisabled();
    expect(screen.getAllByTestId("digit-box")).toHaveLength(6);
  });

  it("takes the focus back when enabled again, unless the user has moved it elsewhere", () => {
    const { rerender } = renderWithProviders(<Owner length={4} />);
    // A browser moves the focus of an input that becomes disabled to the page (jsdom does not,
    // and cannot blur a disabled input, so the move comes first here).
    act(() => hiddenInput().blur());
    rerender(<Owner length={4} disabled />);
    expect(document.body).toHaveFocus();
    rerender(<Owner length={4} />);
    expect(hiddenInput()).toHaveFocus();

    // This button stands for another control the user moves to while the input is disabled. Since
    // the focus is then not on the page body, enabling the input must leave it there.
    const elsewhere = document.body.appendChild(document.createElement("button"));
    rerender(<Owner length={4} disabled />);
    act(() => elsewhere.focus());
    rerender(<Owner length={4} />);
    expect(elsewhere).toHaveFocus();
    // The button was added outside the rendered tree, so unmounting the component would not remove
    // it.
    elsewhere.remove();
  });
});
