import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { TerminalRecord } from "./terminal-record.ts";
import { TerminalSelect, type TerminalSelectProps } from "./terminal-select.tsx";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

const terminals: TerminalRecord[] = [
  { tid: "T1", name: "Front desk" },
  { tid: "T2", name: "   " },
  { tid: "T3", name: "" },
];

function renderSelect(props: TerminalSelectProps, language = "en-SG") {
  return renderWithProviders(<TerminalSelect {...props} />, { language: language });
}

async function openEntries(): Promise<string[]> {
  await userEvent.click(screen.getByRole("combobox"));
  const options = within(screen.getByRole("listbox")).getAllByRole("option");
  return options.map((option) => option.textContent);
}

function labelOf(combobox: HTMLElement): HTMLElement | null {
  return document.getElementById(combobox.getAttribute("aria-labelledby") ?? "");
}

describe("TerminalSelect", () => {
  it("lists the first entry, then each terminal as name (tid) or the tid alone", async () => {
    renderSelect({ terminals });
    expect(await openEntries()).toEqual(["Any", "Front desk (T1)", "T2", "T3"]);
  });

  it("shows a name with surrounding blanks as stored", async () => {
    renderSelect({ terminals: [{ tid: "T4", name: " Bar " }] });
    expect(await openEntries()).toEqual(["Any", " Bar  (T4)"]);
  });

  it.each([
    [false, "Any", "Terminal ID"],
    [true, "Please select", "Terminal ID *"],
  ])("with required %s shows %j in emphasis and the label %j", (required, first, label) => {
    renderSelect({ terminals, required });
    const combobox = screen.getByRole("combobox");
    expect(combobox).toHaveTextContent(first);
    expect(within(combobox).getByText(first).tagName).toBe("EM");
    expect(combobox).toHaveAccessibleName("Terminal ID");
    // The required mark is drawn beside the label text, hidden from the accessible name.
    expect(labelOf(combobox)?.textContent.replace(/\s+/g, " ")).toBe(label);
    expect(combobox.getAttribute("aria-required")).toBe(required ? "true" : null);
  });

  it("shows the Chinese texts in Chinese", () => {
    renderSelect({ terminals, required: true }, "zh-SG");
    const combobox = screen.getByRole("combobox");
    expect(combobox).toHaveTextContent("请选择");
    expect(combobox).toHaveAccessibleName("终端");
  });

  it("keeps the label raised while nothing is selected", () => {
    renderSelect({ terminals });
    expect(labelOf(screen.getByRole("combobox"))).toHaveAttribute("data-shrink", "true");
  });

  it("shows the selected terminal's entry", () => {
    renderSelect({ terminals, terminalId: "T1" });
    expect(screen.getByRole("combobox")).toHaveTextContent("Front desk (T1)");
  });

  it("shows the first entry for a tid that is not listed", () => {
    renderSelect({ terminals, terminalId: "T9" });
    expect(screen.getByRole("combobox")).toHaveTextContent("Any");
  });

  it("reports the chosen tid, and no tid for the first entry", async () => {
    const onChange = vi.fn();
    renderSelect({ terminals, terminalId: "T1", onChange });
    await openEntries();
    await userEvent.click(screen.getByRole("option", { name: "T3" }));
    expect(onChange).toHaveBeenLastCalledWith("T3");
    await openEntries();
    await userEvent.click(screen.getByRole("option", { name: "Any" }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("shows a 16 px spinner in place of the first entry's text while loading", () => {
    renderSelect({ loading: true, disabled: true, required: true });
    const combobox = screen.getByRole("combobox");
    const spinner = within(combobox).getByRole("progressbar");
    expect(spinner).toHaveStyle({ width: "16px", height: "16px" });
    expect(combobox).not.toHaveTextContent("Please select");
    expect(combobox).toHaveAttribute("aria-disabled", "true");
  });

  it("offers no refresh button and no hint line unless asked", () => {
    renderSelect({ terminals });
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getByRole("combobox")).not.toHaveAttribute("aria-describedby");
    expect(screen.getByRole("combobox")).not.toHaveAttribute("aria-invalid");
  });

  it("shows the error in a hint line tied to the drop-down, and a refresh button", async () => {
    const onRefresh = vi.fn();
    renderSelect({ disabled: true, error: "Connection lost.", onRefresh });
    const combobox = screen.getByRole("combobox");
    expect(combobox).toHaveAccessibleDescription("Connection lost.");
    expect(combobox).toHaveAttribute("aria-invalid", "true");
    await userEvent.click(screen.getByRole("button"));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("keeps the drop-down at least 120 px wide", () => {
    renderSelect({ terminals, onRefresh: vi.fn() });
    const control = screen.getByRole("combobox").closest(".MuiFormControl-root");
    expect(control).toHaveStyle({ minWidth: "120px" });
  });

  it("gives each instance its own ids under one prefix", () => {
    renderSelect({ terminals, error: "A" });
    renderSelect({ terminals, error: "B" });
    const ids = screen
      .getAllByRole("combobox")
      .flatMap((combobox) => [
        combobox.id,
        combobox.getAttribute("aria-labelledby") ?? "",
        combobox.getAttribute("aria-describedby") ?? "",
      ]);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(id).toMatch(/^terminal-select-./);
  });
});
