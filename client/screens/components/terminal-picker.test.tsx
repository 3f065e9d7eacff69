import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useCallback, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../../foundation/app/store.ts";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import {
  selectSessionStatus,
  SessionStatus,
  sessionUpdateBearer,
  sessionValid,
  switchMid,
} from "../../foundation/session/session-slice.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import type { TerminalRecord } from "./terminal-record.ts";
import { TerminalPicker, type TerminalPickerProps } from "./terminal-picker.tsx";

// The request layer takes the platform's fetch when it loads, so the stub is loaded first.
const { deferred, envelopeReply, fetchMock, requestOf, statusReply } = await vi.hoisted(
  () => import("../../testing/fake-fetch.ts"),
);

const listReply = (tidlist: readonly TerminalRecord[]) => envelopeReply({ tidlist });

/** The MID and token that a stubbed request was sent with. */
function sentWith(call: Parameters<typeof fetch>): { mid: unknown; token: string | null } {
  const { json, headers } = requestOf(call);
  return { mid: (json as { mid?: unknown }).mid, token: headers.get("Authentication") };
}

const frontDesk: TerminalRecord = { tid: "T1", name: "Front desk" };
const unnamed: TerminalRecord = { tid: "T2", name: "   " };
const backOffice: TerminalRecord = { tid: "T3", name: "Back office" };

type CallerProps = Omit<TerminalPickerProps, "terminalId" | "onChange"> & {
  readonly initial?: string;
  readonly report: (tid: string | undefined, auto: boolean) => void;
};

/** A screen that keeps the selection the way callers do, with a stable onChange. */
function Caller({ initial, report, ...props }: CallerProps) {
  const [terminalId, setTerminalId] = useState(initial);
  const onChange = useCallback(
    (tid: string | undefined, auto: boolean) => {
      report(tid, auto);
      setTerminalId(tid);
    },
    [report],
  );
  return (
    <>
      <TerminalPicker {...props} terminalId={terminalId} onChange={onChange} />
      <output aria-label="selection">{terminalId ?? "none"}</output>
    </>
  );
}

function renderPicker(props: Omit<CallerProps, "report"> = {}) {
  const store = makeStore();
  store.dispatch(sessionValid({ bearer: { token: "tok-1" }, mid: "M1" }));
  const i18n = createI18n("en-SG");
  const report = vi.fn<(tid: string | undefined, auto: boolean) => void>();
  const view = renderWithProviders(<Caller {...props} report={report} />, {
    store,
    language: i18n,
  });
  return { store, i18n, report, view };
}

function combobox(): HTMLElement {
  return screen.getByRole("combobox");
}

function selection(): string {
  return screen.getByRole("status", { name: "selection" }).textContent;
}

async function loaded(): Promise<void> {
  await waitFor(() => {
    expect(within(combobox()).queryByRole("progressbar")).not.toBeInTheDocument();
  });
}

async function entries(): Promise<string[]> {
  await userEvent.click(combobox());
  const texts = within(screen.getByRole("listbox"))
    .getAllByRole("option")
    .map((option) => option.textContent);
  await userEvent.keyboard("{Escape}");
  return texts;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("TerminalPicker loading", () => {
  it("shows the disabled spinner while loading, asking with the session's token and MID", async () => {
    const reply = deferred();
    fetchMock.mockReturnValueOnce(reply.promise);
    renderPicker({ required: true });
    expect(within(combobox()).getByRole("progressbar")).toBeInTheDocument();
    expect(combobox()).toHaveAttribute("aria-disabled", "true");
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(sentWith(fetchMock.mock.calls[0] ?? [""])).toEqual({ mid: "M1", token: "tok-1" });
    reply.resolve(listReply([frontDesk, backOffice]));
    await loaded();
    expect(combobox()).not.toHaveAttribute("aria-disabled");
    expect(combobox()).toHaveTextContent("Please select");
  });

  it("lists named terminals as name (tid) and blank names as the tid alone", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk, unnamed, backOffice]));
    renderPicker();
    await loaded();
    expect(await entries()).toEqual(["Any", "Front desk (T1)", "T2", "Back office (T3)"]);
  });

  it("loads again on a token renewal, a MID switch and a language change", async () => {
    fetchMock.mockImplementation(() => Promise.resolve(listReply([frontDesk])));
    const { store, i18n } = renderPicker();
    await loaded();
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
    });
    await waitFor(() => {
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    await waitFor(() => {
      expect(fetchMock).toHaveBeenCalledTimes(3);
    });
    await act(() => i18n.changeLanguage("zh-SG"));
    await waitFor(() => {
      expect(fetchMock).toHaveBeenCalledTimes(4);
    });
    await loaded();
    expect(combobox()).toHaveTextContent("任意");
    expect(fetchMock.mock.calls.map((call) => sentWith(call))).toEqual([
      { mid: "M1", token: "tok-1" },
      { mid: "M1", token: "tok-2" },
      { mid: "M2", token: "tok-2" },
      { mid: "M2", token: "tok-2" },
    ]);
  });
});

describe("TerminalPicker choice", () => {
  it("chooses the only terminal by itself when asked to", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk]));
    const { report } = renderPicker({ autoSelect: true });
    await waitFor(() => {
      expect(report).toHaveBeenCalledWith("T1", true);
    });
    expect(report).toHaveBeenCalledOnce();
    expect(selection()).toBe("T1");
    expect(combobox()).toHaveTextContent("Front desk (T1)");
  });

  it.each([
    ["one terminal without autoSelect", [frontDesk], false],
    ["two terminals with autoSelect", [frontDesk, backOffice], true],
    ["no terminal with autoSelect", [], true],
  ])("chooses nothing for %s", async (_case, list, autoSelect) => {
    fetchMock.mockResolvedValueOnce(listReply(list));
    const { report } = renderPicker({ autoSelect, required: true });
    await loaded();
    expect(await entries()).toHaveLength(list.length + 1);
    expect(report).not.toHaveBeenCalled();
    expect(selection()).toBe("none");
    expect(combobox()).toHaveTextContent("Please select");
  });

  it("reports the user's choice with auto false, and no tid for the first entry", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk, backOffice]));
    const { report } = renderPicker();
    await loaded();
    await userEvent.click(combobox());
    await userEvent.click(screen.getByRole("option", { name: "Back office (T3)" }));
    expect(report).toHaveBeenLastCalledWith("T3", false);
    expect(combobox()).toHaveTextContent("Back office (T3)");
    await userEvent.click(combobox());
    await userEvent.click(screen.getByRole("option", { name: "Any" }));
    expect(report).toHaveBeenLastCalledWith(undefined, false);
    expect(selection()).toBe("none");
  });

  it("passes the caller's disabled flag on once loaded", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk]));
    renderPicker({ disabled: true });
    await loaded();
    expect(combobox()).toHaveAttribute("aria-disabled", "true");
  });
});

describe("TerminalPicker keeping the selection valid", () => {
  it("keeps a selection that the list holds once", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk, backOffice]));
    const { report } = renderPicker({ initial: "T3" });
    await loaded();
    expect(report).not.toHaveBeenCalled();
    expect(combobox()).toHaveTextContent("Back office (T3)");
  });

  it.each([
    ["missing from", [frontDesk]],
    ["listed twice in", [backOffice, frontDesk, backOffice]],
  ])("clears a selection %s the reloaded list", async (_case, reloaded) => {
    fetchMock
      .mockResolvedValueOnce(listReply([frontDesk, backOffice]))
      .mockResolvedValueOnce(listReply(reloaded));
    const { store, report } = renderPicker({ initial: "T3" });
    await loaded();
    expect(report).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(sessionUpdateBearer({ token: "tok-2" }));
    });
    await waitFor(() => {
      expect(report).toHaveBeenCalledWith(undefined, false);
    });
    expect(report).toHaveBeenCalledOnce();
    expect(selection()).toBe("none");
    expect(combobox()).toHaveTextContent("Any");
  });

  it("ends on the only terminal when a stale selection meets autoSelect", async () => {
    fetchMock.mockResolvedValueOnce(listReply([frontDesk]));
    const { report } = renderPicker({ initial: "T9", autoSelect: true });
    await waitFor(() => {
      expect(selection()).toBe("T1");
    });
    expect(report.mock.calls).toEqual([
      [undefined, false],
      ["T1", true],
    ]);
  });
});

describe("TerminalPicker failures", () => {
  const unexpected = "An unexpected error occurred.";

  it("shows the translated message under the disabled drop-down; refresh loads again", async () => {
    const retry = deferred();
    fetchMock
      .mockResolvedValueOnce(statusReply(502, "Bad Gateway", "<html>"))
      .mockReturnValueOnce(retry.promise);
    const { report } = renderPicker();
    await waitFor(() => {
      expect(combobox()).toHaveAccessibleDescription(
        "An server error occurred while processing your request.",
      );
    });
    expect(combobox()).toHaveAttribute("aria-disabled", "true");
    expect(combobox()).toHaveAttribute("aria-invalid", "true");
    expect(console.warn).toHaveBeenCalled();
    expect(window.alert).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button"));
    expect(within(combobox()).getByRole("progressbar")).toBeInTheDocument();
    expect(combobox()).not.toHaveAttribute("aria-describedby");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    retry.resolve(listReply([frontDesk]));
    await loaded();
    expect(combobox()).not.toHaveAttribute("aria-disabled");
    expect(report).not.toHaveBeenCalled();
  });

  it("passes required on while loading, after a failure and once loaded", async () => {
    const retry = deferred();
    fetchMock
      .mockResolvedValueOnce(statusReply(502, "Bad Gateway", "<html>"))
      .mockReturnValueOnce(retry.promise);
    renderPicker({ required: true });
    expect(combobox()).toHaveAttribute("aria-required", "true");
    await waitFor(() => {
      expect(combobox()).toHaveAttribute("aria-invalid", "true");
    });
    expect(combobox()).toHaveAttribute("aria-required", "true");
    expect(combobox()).toHaveTextContent("Please select");
    await userEvent.click(screen.getByRole("button"));
    retry.resolve(listReply([frontDesk, backOffice]));
    await loaded();
    expect(combobox()).toHaveAttribute("aria-required", "true");
    // The refresh button belongs to the failed state only.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("alerts and keeps the loading look when the session has expired", async () => {
    fetchMock.mockResolvedValueOnce(statusReply(401, "Unauthorized"));
    const { store } = renderPicker();
    await waitFor(() => {
      expect(window.alert).toHaveBeenCalledWith(unexpected);
    });
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Expired);
    // Without the gate around it the picker stays and asks again without a token, which fails
    // before any request with the same alert; in the app the gate's dialog replaces the screen.
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(vi.mocked(window.alert).mock.calls).toEqual([[unexpected], [unexpected]]);
    expect(within(combobox()).getByRole("progressbar")).toBeInTheDocument();
    expect(combobox()).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("alerts and keeps the loading look before there is a session", async () => {
    const store = makeStore();
    renderWithProviders(<TerminalPicker onChange={vi.fn()} />, { store });
    await waitFor(() => {
      expect(window.alert).toHaveBeenCalledWith(unexpected);
    });
    expect(console.warn).toHaveBeenCalledWith("Session not ready yet.");
    expect(fetchMock).not.toHaveBeenCalled();
    expect(within(combobox()).getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("TerminalPicker after a MID switch", () => {
  it.each([
    ["a list", () => listReply([frontDesk])],
    ["an expired session", () => statusReply(401, "Unauthorized")],
    ["a failure", () => statusReply(502, "Bad Gateway", "<html>")],
  ])("ignores a late reply with %s for the old MID", async (_case, oldReply) => {
    const slow = deferred();
    fetchMock.mockImplementation((...call) =>
      sentWith(call).mid === "M1" ? slow.promise : Promise.resolve(listReply([backOffice])),
    );
    const { store, report } = renderPicker({ autoSelect: true });
    act(() => {
      store.dispatch(switchMid("M2"));
    });
    await waitFor(() => {
      expect(selection()).toBe("T3");
    });
    await act(async () => {
      slow.resolve(oldReply());
      await slow.promise;
    });
    // Let the old reply's body be read and decoded before looking.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(await entries()).toEqual(["Any", "Back office (T3)"]);
    expect(selection()).toBe("T3");
    expect(report.mock.calls).toEqual([["T3", true]]);
    expect(combobox()).not.toHaveAttribute("aria-invalid");
    expect(window.alert).not.toHaveBeenCalled();
    expect(selectSessionStatus(store.getState())).toBe(SessionStatus.Validated);
    expect(fetchMock.mock.calls.map((call) => sentWith(call).mid)).toEqual(["M1", "M2"]);
  });
});
