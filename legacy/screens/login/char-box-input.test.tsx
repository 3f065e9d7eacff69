/*
 * Checks the digit filter on its own and then the boxed digit field built on it. Tests that type
 * or paste render the field through a small stateful wrapper, because the boxes draw the value
 * property and would stay empty without a parent that feeds it back. The other tests pass a fixed
 * value and watch the callbacks, which separates what the field reports from what the parent does
 * with it.
 */
import { fireEvent, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CharBoxInput, type CharBoxInputEvent } from "./char-box-input.tsx";
import { keepDigits } from "./digits.ts";
import { CharBoxInputStyles } from "./login-class-maps.ts";

/** A page that binds the field to its own state, as the sign-in pages do. */
function Bound(props: { length: number; prefix?: unknown; onSubmit?: () => void }) {
  const [value, setValue] = useState("");
  return (
    <CharBoxInput
      {...props}
      value={value}
      onInput={(event: CharBoxInputEvent) => setValue(event.target.value)}
    />
  );
}

/**
 * Gathers what the tests look at. The elements are looked up once, while the two functions read
 * the boxes afresh at each call and so see later renders; cursored gives -1 when no box is marked.
 */
function parts(container: HTMLElement) {
  const field = container.querySelector<HTMLInputElement>('input[type="tel"]');
  if (field === null) throw new Error("no hidden field");
  const boxes = [...container.querySelectorAll<HTMLElement>(`.${CharBoxInputStyles.charBox}`)];
  const shown = () => boxes.map((box) => box.querySelector("input")?.value ?? "").join("");
  const cursored = () => boxes.findIndex((box) => box.classList.contains("cursored"));
  return { field, boxes, shown, cursored };
}

describe("keepDigits", () => {
  // The filter takes ASCII digits alone, so the Arabic-Indic digits in the second case are dropped
  // and do not count towards the length. With length 0 the loop stops before it keeps anything.
  it.each([
    ["12a3", 4, "123"],
    ["١٢34", 4, "34"],
    [" 9-8 7.6 5", 4, "9876"],
    ["1234567", 6, "123456"],
    ["", 4, ""],
    ["1234", 0, ""],
  ])("keeps %j to %i as %j", (text, length, expected) => {
    expect(keepDigits(text, length)).toBe(expected);
  });
});

describe("CharBoxInput", () => {
  it("drops letters and signs as they are typed, and a tap on a box focuses the field", async () => {
    const user = userEvent.setup();
    const { container } = render(<Bound length={4} />);
    const { field, boxes, shown } = parts(container);
    expect(field).not.toHaveFocus();
    // The fallback satisfies the index type; with length 4 the third box exists.
    await user.click(boxes[2] ?? field);
    expect(field).toHaveFocus();
    // The field is cleaned after each key: "1a" is cut back to "1" before the next character
    // arrives, so the result grows 1, 12, 123.
    await user.keyboard("1a-2 3");
    expect(field.value).toBe("123");
    expect(shown()).toBe("123");
  });

  it("keeps the first digits of a long paste, in order, and writes them back into the field", async () => {
    const user = userEvent.setup();
    const { container } = render(<Bound length={6} />);
    const { field, shown } = parts(container);
    field.focus();
    // The letters, colon and spaces do not use up the length: of the nine digits 987654321 the
    // first six stay.
    await user.paste("OTP: 987 654 321");
    expect(field.value).toBe("987654");
    expect(shown()).toBe("987654");
  });

  it("marks the box for the next digit, and the last box when all are filled", () => {
    const onInput = vi.fn();
    // The marked index is the smaller of the value's length and the last box's index: "12" gives
    // min(2, 3) = 2, and "1234" gives min(4, 3) = 3.
    const cases: [string, number][] = [
      ["", 0],
      ["12", 2],
      ["123", 3],
      ["1234", 3],
    ];
    for (const [value, expected] of cases) {
      const { container, unmount } = render(
        <CharBoxInput length={4} value={value} onInput={onInput} />,
      );
      expect(parts(container).cursored()).toBe(expected);
      expect(container.querySelectorAll(".cursored")).toHaveLength(1);
      unmount();
    }
  });

  it.each([
    ["Enter", 13],
    ["Tab", 9],
    ["line feed", 10],
  ])("submits on the key-up of %s, then reports the value unchanged", (_key, keyCode) => {
    // Both callbacks write to one list, so the assertion also fixes their order: submit first,
    // then the report.
    const calls: string[] = [];
    const { container } = render(
      <CharBoxInput
        length={4}
        value="12"
        onSubmit={() => calls.push("submit")}
        onInput={(event) => calls.push(`input ${event.target.type} ${event.target.value}`)}
      />,
    );
    fireEvent.keyUp(parts(container).field, { keyCode });
    expect(calls).toEqual(["submit", "input input 12"]);
  });

  it("reports on the key-up of an enter key without onSubmit", () => {
    const onInput = vi.fn();
    const { container } = render(<CharBoxInput length={4} value="12" onInput={onInput} />);
    fireEvent.keyUp(parts(container).field, { keyCode: 13 });
    // The submit callback is optional, and leaving it out must not suppress the report.
    expect(onInput).toHaveBeenCalledWith({ target: { type: "input", value: "12" } });
  });

  it("normalises the field on the key-up of any other key", () => {
    const onInput = vi.fn();
    const { container } = render(<CharBoxInput length={4} value="" onInput={onInput} />);
    const { field } = parts(container);
    // Assigning the value directly fires no change event, so the report can come from the key-up
    // handler alone. The value property stays empty under this mock, which means "45" in the field
    // is the handler's own write.
    field.value = "4x5";
    fireEvent.keyUp(field, { keyCode: 53 });
    expect(onInput).toHaveBeenCalledWith({ target: { type: "input", value: "45" } });
    expect(field.value).toBe("45");
  });

  it("shows a list prefix as one icon per element and any other prefix as text", () => {
    const onInput = vi.fn();
    const icons = render(<CharBoxInput length={4} prefix={["close", "close"]} onInput={onInput} />);
    const prefix = icons.container.querySelector(`.${CharBoxInputStyles.charBoxPrefix}`);
    expect([...(prefix?.children ?? [])].map((icon) => icon.textContent)).toEqual([
      "close",
      "close",
    ]);
    expect(prefix?.querySelectorAll(".material-icons")).toHaveLength(2);
    icons.unmount();
    const text = render(<CharBoxInput length={6} prefix="ABC" onInput={onInput} />);
    expect(text.container.querySelector(`.${CharBoxInputStyles.charBoxPrefix}`)?.textContent).toBe(
      "ABC",
    );
  });

  it("is a telephone-number field inside the group with the caller's class", () => {
    const { container } = render(
      <CharBoxInput length={2} value="7" className="extra" onInput={vi.fn()} />,
    );
    const group = container.firstElementChild;
    expect(group?.classList.contains(CharBoxInputStyles.charBoxInputGroup)).toBe(true);
    expect(group?.classList.contains("extra")).toBe(true);
    expect(parts(container).field.value).toBe("7");
    // The number of boxes follows the length, not the value, so one digit still gives two boxes.
    expect(parts(container).boxes).toHaveLength(2);
  });
});
