/*
 * Exercises the terminals page against a back end double that serves the terminal list and the
 * renaming. The tests follow the list from the cache in local storage to the fresh reply, and a
 * renaming from the row's menu through the scripted `prompt` and `alert` to the body sent and the
 * list loaded again. Since many checks are about something that must not appear, they first wait
 * for a call or for the progress bar to go.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { stubBackEndByHandler, type HandlerAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";
import { TerminalsPage } from "./terminals-page.tsx";

const storage = window.localStorage;
const question =
  "Please enter the new name or remarks here:\n(Max. 15 characters including spacing)";
const tooLong =
  "The new name or remarks exceeds 15 characters (including spacing).\nPlease try again.";

/**
 * T200 has an empty name, which covers the row that shows its id alone and the question that
 * starts from an empty proposal.
 */
const fresh = [
  { tid: "T100", name: "Front desk" },
  { tid: "T200", name: "" },
];

/**
 * Without arguments both calls succeed. Passing undefined for the list keeps its default, so a
 * test can make only the renaming fail.
 */
function backend(
  list: HandlerAnswer = { data: { tidlist: fresh } },
  rename: HandlerAnswer = { data: null },
) {
  return stubBackEndByHandler({ "/user/tidlist": () => list, "/user/settidname": () => rename });
}

function rows() {
  // A row's text begins with the name of its icon, "smartphone", which leaves out list items of
  // other kinds.
  return screen
    .getAllByRole("listitem")
    .filter((item) => item.textContent?.startsWith("smartphone"));
}

async function openMenuOf(tid: string) {
  // Finding the id waits for the list to arrive. The search for the button is then kept within
  // that row, as the button has the same name in each row.
  const row = (await screen.findByText(tid)).closest("li");
  if (row === null) throw new Error(`no row of ${tid}`);
  await userEvent.click(within(row).getByRole("button", { name: "more_vert" }));
  await userEvent.click(await screen.findByRole("menuitem", { name: "Give a name" }));
}

signedInTests();

describe("TerminalsPage", () => {
  it("shows the cached list at once, then the fresh one, and caches what arrived", async () => {
    storage.setItem("apicache_user_tidlist", JSON.stringify([{ tid: "T9", name: "Old" }]));
    const calls = backend();
    renderLegacy(<TerminalsPage />, { path: "/page" });
    expect(screen.getByText("Terminal ID(s)")).toBeInTheDocument();
    // Read without waiting, so the cached list has to be there from the first drawing.
    expect(screen.getByText("Old")).toBeInTheDocument();
    expect(await screen.findByText("Front desk")).toBeInTheDocument();
    expect(screen.queryByText("Old")).not.toBeInTheDocument();
    // The expected texts are the icon, the name, the id and the menu icon run together; for T200
    // the name is missing and its id takes the first line.
    expect(rows().map((row) => row.textContent)).toEqual([
      "smartphoneFront deskT100more_vert",
      "smartphoneT200more_vert",
    ]);
    expect(JSON.parse(storage.getItem("apicache_user_tidlist") ?? "")).toEqual(fresh);
    expect(calls.sent("/user/tidlist")).toEqual([{ mid: "M1" }]);
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  });

  it("shows a progress bar while nothing is cached, and the empty text for an empty list", async () => {
    backend({ data: { tidlist: [] } });
    renderLegacy(<TerminalsPage />, { path: "/page" });
    // Also read without waiting: this is the state before the reply, with both bars up.
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    expect(await screen.findByText("You have no terminal yet")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("keeps the cached list when the fresh one fails", async () => {
    storage.setItem("apicache_user_tidlist", JSON.stringify([{ tid: "T9", name: "Old" }]));
    const calls = backend({ resultCode: -1001 });
    renderLegacy(<TerminalsPage />, { path: "/page" });
    await waitFor(() => expect(calls.sent("/user/tidlist")).toHaveLength(1));
    // "Old" is on the page before the reply as well, so the check means something only once the
    // failed load has ended.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(screen.getByText("Old")).toBeInTheDocument();
  });

  it("asks again with a 16-unit answer after the alert, sends 15 units, then reloads", async () => {
    // This text has 16 units, one too many; its first 15, "Counter 1 & 2 o", just fit.
    const sixteen = "Counter 1 & 2 ok";
    const fifteen = sixteen.slice(0, 15);
    const prompt = vi
      .spyOn(window, "prompt")
      .mockReturnValueOnce(sixteen)
      .mockReturnValueOnce(fifteen);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const calls = backend();
    renderLegacy(<TerminalsPage />, { path: "/page" });
    await openMenuOf("T200");
    expect(prompt.mock.calls).toEqual([
      [question, ""],
      [question, sixteen],
    ]);
    expect(alert.mock.calls).toEqual([[tooLong]]);
    expect(await screen.findByText("Name updated")).toBeInTheDocument();
    // The single body shows that the refused answer was not sent.
    expect(calls.sent("/user/settidname")).toEqual([{ tid: "T200", name: fifteen, mid: "M1" }]);
    // The first list call belongs to opening the page, the second to the reload after the
    // renaming.
    await waitFor(() => expect(calls.sent("/user/tidlist")).toHaveLength(2));
  });

  it("offers the current name, takes an empty answer as typed, and ends on a cancel", async () => {
    // An empty answer and a cancel differ: "" is sent as the new name, null sends nothing.
    const prompt = vi.spyOn(window, "prompt").mockReturnValueOnce("").mockReturnValueOnce(null);
    const calls = backend();
    renderLegacy(<TerminalsPage />, { path: "/page" });
    await openMenuOf("T100");
    expect(prompt).toHaveBeenLastCalledWith(question, "Front desk");
    await waitFor(() =>
      expect(calls.sent("/user/settidname")).toEqual([{ tid: "T100", name: "", mid: "M1" }]),
    );
    await openMenuOf("T100");
    // The count is still that of the first, empty answer; the cancelled question added no call.
    expect(calls.sent("/user/settidname")).toHaveLength(1);
  });

  it("shows no success and reloads nothing when the rename is refused", async () => {
    vi.spyOn(window, "prompt").mockReturnValueOnce("Till");
    const calls = backend(undefined, { resultCode: -3002 });
    renderLegacy(<TerminalsPage />, { path: "/page" });
    await openMenuOf("T100");
    await waitFor(() => expect(calls.sent("/user/settidname")).toHaveLength(1));
    // The absence of "Name updated" would hold before the reply too, so the test waits for the
    // progress bar to go first.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(screen.queryByText("Name updated")).not.toBeInTheDocument();
    expect(calls.sent("/user/tidlist")).toHaveLength(1);
  });
});
