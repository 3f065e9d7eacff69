/*
 * Drives the users list page through its rendered text and buttons against a back end faked per
 * path. Each test sets the stored role or terminal cache if it needs to, installs its handlers,
 * and only then renders, because the page reads storage on its first render and sends its calls on
 * mounting. Results are checked both on the screen and in the bodies that the fake recorded. The
 * number of `/user/bindlist` calls shows whether a reload took place: one comes from opening the
 * page, a second from a completed change.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../testing/deferred.ts";
import { stubBackEndByHandler, type HandlerAnswer } from "../../testing/fake-back-ends.ts";
import { renderLegacy } from "../../testing/render-legacy.tsx";
import { signedInTests } from "../../testing/signed-in-tests.ts";
import { UsersListPage } from "./users-list-page.tsx";

const storage = window.localStorage;

/**
 * The entries cover the cases of a row's first line: no remark and no terminal (U1), a remark
 * (U2), a terminal with a known name (U3), one missing from the terminal list (U4), and a remark
 * together with a terminal (U5). U6 has a role that no group shows.
 */
const bindlist = [
  { uid: "U1", phone: "91110001", mid: "M1", role: "owner", remark: "" },
  { uid: "U2", phone: "91110002", mid: "M1", role: "merchant_account", remark: "Mei" },
  { uid: "U3", phone: "91110003", mid: "M1", role: "terminal_account", tid: "T1", remark: "" },
  { uid: "U4", phone: "91110004", mid: "M1", role: "terminal_account", tid: "T9", remark: "" },
  { uid: "U5", phone: "91110005", mid: "M1", role: "terminal_account", tid: "T1", remark: "Ali" },
  { uid: "U6", phone: "91110006", mid: "M1", role: "delegate", remark: "Boss" },
];

/**
 * Installs default replies for the four paths the page uses. `handlers` is spread last, so a test
 * replaces just the paths it names.
 */
function backend(
  handlers: Partial<Record<string, (body: unknown) => HandlerAnswer | Promise<HandlerAnswer>>> = {},
) {
  return stubBackEndByHandler({
    "/user/bindlist": () => ({ data: { bindlist } }),
    "/user/tidlist": () => ({ data: { tidlist: [{ tid: "T1", name: "Front" }] } }),
    "/user/setremark": () => ({ data: null }),
    "/user/unbind": () => ({ data: null }),
    ...handlers,
  } as Record<string, (body: unknown) => HandlerAnswer | Promise<HandlerAnswer>>);
}

/**
 * Each group is a section whose `aria-label` is its header, which is what gives it the region role
 * and name searched for here.
 */
function group(header: string) {
  return within(screen.getByRole("region", { name: header }));
}

/** The rows of a group, as text: first line, then second line. */
function rowTexts(header: string): string[] {
  // Rows are found by their menu button, which leaves out the "add" entry and the empty text. Icon
  // names are part of `textContent`: the leading one is removed, while `more_vert` stays at the
  // end of each expected string.
  return group(header)
    .queryAllByRole("button", { name: "more_vert" })
    .map((button) => button.closest("li")?.textContent?.replace("account_circle", "") ?? "");
}

/**
 * `rowText` must equal the whole text of one element, so "(T9)" finds the terminal part of U4's
 * row by itself. The menu item is then looked up on the whole screen, not within the row.
 */
async function chooseFromMenu(rowText: string, item: "Edit Name" | "Remove") {
  const row = (await screen.findByText(rowText)).closest("li");
  if (row === null) throw new Error(`no row ${rowText}`);
  await userEvent.click(within(row).getByRole("button", { name: "more_vert" }));
  await userEvent.click(await screen.findByRole("menuitem", { name: item }));
}

signedInTests();
beforeEach(() => {
  // The delegate role makes all three groups visible, and `mid` is the "M1" expected in the sent
  // bodies. Tests about other roles overwrite this entry.
  storage.setItem("merchant_info", JSON.stringify({ role: "delegate", mid: "M1" }));
});

describe("UsersListPage", () => {
  it.each<[string, string | null, string[]]>([
    ["no stored merchant info", null, ["Workers"]],
    ["a stored text that is not JSON", "{role", ["Workers"]],
    ["a record without role", "{}", ["Workers"]],
    ["a worker", '{"role":"terminal_account"}', ["Workers"]],
    ["a manager", '{"role":"merchant_account"}', ["Workers"]],
    ["an owner", '{"role":"owner"}', ["Managers", "Workers"]],
    ["a delegate", '{"role":"delegate"}', ["Owners", "Managers", "Workers"]],
  ])("with %s shows the groups %j", async (_case, stored, headers) => {
    // `null` stands for an absent entry, which differs from a stored text that cannot be parsed.
    if (stored === null) storage.removeItem("merchant_info");
    else storage.setItem("merchant_info", stored);
    backend();
    renderLegacy(<UsersListPage />, { path: "/page" });
    // The groups are queried without waiting, as they depend on the stored role and not on a
    // reply.
    expect(
      screen.getAllByRole("region").map((region) => region.getAttribute("aria-label")),
    ).toEqual(headers);
    // Workers are shown in every case, so a phone row does appear; waiting for it lets the list
    // arrive before the test ends.
    await screen.findAllByText(/📞/);
  });

  it("shows each binding in its role's group, with its name or role and terminal", async () => {
    backend();
    renderLegacy(<UsersListPage />, { path: "/page" });
    await screen.findByText("Mei");
    expect(rowTexts("Owners")).toEqual(["Owner📞91110001more_vert"]);
    expect(rowTexts("Managers")).toEqual(["Mei📞91110002more_vert"]);
    // U3 shows name and id, "Front(T1)"; T9 has no entry in the terminal list, so U4 shows the id
    // alone; U5's remark takes the place of role and terminal.
    expect(rowTexts("Workers")).toEqual([
      "Worker | Front(T1)📞91110003more_vert",
      "Worker | (T9)📞91110004more_vert",
      "Ali📞91110005more_vert",
    ]);
    // The delegate's own binding belongs to no group.
    expect(screen.queryByText("Boss")).not.toBeInTheDocument();
  });

  it("shows progress bars until the list arrives, then each empty group's text", async () => {
    const reply = deferred<HandlerAnswer>();
    backend({ "/user/bindlist": () => reply.promise });
    renderLegacy(<UsersListPage />, { path: "/page" });
    // One bar for each of the delegate's three groups, while the reply is held back.
    expect(screen.getAllByRole("progressbar")).toHaveLength(3);
    reply.resolve({ data: { bindlist: [] } });
    expect(
      await screen.findByText("You have not added any owner yet. Add one by tapping below."),
    ).toBeInTheDocument();
    expect(
      group("Managers").getByText("You have not added any manager yet. Add one by tapping below."),
    ).toBeInTheDocument();
    expect(
      group("Workers").getByText("You have not added any worker yet. Add one by tapping below."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("names terminals from the cache until the fresh list arrives, and leaves the cache alone", async () => {
    const cached = JSON.stringify([{ tid: "T1", name: "Cached" }]);
    storage.setItem("apicache_user_tidlist", cached);
    const terminals = deferred<HandlerAnswer>();
    const calls = backend({ "/user/tidlist": () => terminals.promise });
    renderLegacy(<UsersListPage />, { path: "/page" });
    // The fresh reply is still held here, so this name can only come from the cache.
    expect(await screen.findByText(/Cached/)).toBeInTheDocument();
    terminals.resolve({ data: { tidlist: [{ tid: "T1", name: "Fresh" }] } });
    expect(await screen.findByText(/Fresh/)).toBeInTheDocument();
    // The stored text is compared unchanged, which shows that the page uses the fresh list without
    // writing it back.
    expect(storage.getItem("apicache_user_tidlist")).toBe(cached);
    expect(calls.sent("/user/tidlist")).toEqual([{ mid: "M1" }]);
    expect(calls.sent("/user/bindlist")).toEqual([{ mid: "M1" }]);
  });

  it("keeps the cached names when the fresh terminal list fails", async () => {
    storage.setItem("apicache_user_tidlist", JSON.stringify([{ tid: "T1", name: "Cached" }]));
    const calls = backend({ "/user/tidlist": () => ({ resultCode: -1001 }) });
    renderLegacy(<UsersListPage />, { path: "/page" });
    expect(await screen.findByText(/Cached/)).toBeInTheDocument();
    // The old name is on screen before the refusal too, so the test first waits until the call has
    // been made and then looks again.
    await waitFor(() => expect(calls.sent("/user/tidlist")).toHaveLength(1));
    expect(screen.getByText(/Cached/)).toBeInTheDocument();
  });

  // Counted in UTF-16 units: an emoji outside the basic plane is two.
  it.each([
    ["N".repeat(49) + "é", "N".repeat(49) + "é!"],
    ["😀".repeat(25), `${"😀".repeat(25)}a`],
  ])(
    "sends %j (50 units) after refusing %j without asking again, and reloads",
    async (fifty, tooLong) => {
      // The first prompt gets the long text and the second the accepted one. In the first case 49
      // letters and "é" make 50 units and "!" makes 51; in the second, 25 emoji of two units make
      // 50 and "a" makes 51.
      const prompt = vi
        .spyOn(window, "prompt")
        .mockReturnValueOnce(tooLong)
        .mockReturnValueOnce(fifty);
      const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
      const calls = backend();
      renderLegacy(<UsersListPage />, { path: "/page" });
      await chooseFromMenu("(T9)", "Edit Name");
      // A single prompt call at this point proves that a refusal does not ask again.
      expect(prompt.mock.calls).toEqual([["Please enter a name", ""]]);
      expect(alert.mock.calls).toEqual([["Remark should be less or equal to 50 characters."]]);
      expect(calls.sent("/user/setremark")).toEqual([]);
      await chooseFromMenu("(T9)", "Edit Name");
      await waitFor(() => expect(calls.sent("/user/bindlist")).toHaveLength(2));
      expect(calls.sent("/user/setremark")).toEqual([
        { uid: "U4", tid: "T9", role: "terminal_account", remark: fifty, mid: "M1" },
      ]);
    },
  );

  it("sends an empty name for a binding without terminal without any tid", async () => {
    // An empty answer is not a cancelled prompt, which would give `null`, so it is sent as the
    // remark.
    vi.spyOn(window, "prompt").mockReturnValueOnce("");
    const calls = backend();
    renderLegacy(<UsersListPage />, { path: "/page" });
    await chooseFromMenu("Mei", "Edit Name");
    await waitFor(() =>
      expect(calls.sent("/user/setremark")).toEqual([
        { uid: "U2", role: "merchant_account", remark: "", mid: "M1" },
      ]),
    );
  });

  it("removes after the confirmation and reloads; declined or refused, nothing more", async () => {
    // The first question is declined and every later one accepted.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValue(true);
    // The handler reads this flag at each call, so the same back end can accept one removal and
    // refuse the next.
    let refuse = false;
    const calls = backend({
      "/user/unbind": () => (refuse ? { resultCode: -3002 } : { data: null }),
    });
    renderLegacy(<UsersListPage />, { path: "/page" });
    await chooseFromMenu("Ali", "Remove");
    expect(confirm).toHaveBeenCalledWith("Are you sure to remove this user?");
    expect(calls.sent("/user/unbind")).toEqual([]);
    await chooseFromMenu("Ali", "Remove");
    // The second list call is the reload, which follows only a completed removal.
    await waitFor(() => expect(calls.sent("/user/bindlist")).toHaveLength(2));
    expect(calls.sent("/user/unbind")).toEqual([
      { uid: "U5", tid: "T1", role: "terminal_account", mid: "M1" },
    ]);
    refuse = true;
    await chooseFromMenu("Ali", "Remove");
    // Once the refused call has been sent, the list count must still be two: one from opening and
    // one from the earlier removal.
    await waitFor(() => expect(calls.sent("/user/unbind")).toHaveLength(2));
    expect(calls.sent("/user/bindlist")).toHaveLength(2);
  });

  it.each([
    ["Add an owner", "/settings/users/create/owner"],
    ["Add a manager", "/settings/users/create/merchant_account"],
    ["Add a worker", "/settings/users/create/terminal_account"],
  ])("%s leads to its bind page", async (add, route) => {
    backend();
    renderLegacy(<UsersListPage />, { path: "/settings/users/list" });
    // The add button is clicked without waiting for the list, since it is drawn even while the
    // rows are loading.
    await userEvent.click(screen.getByRole("button", { name: add }));
    expect(await screen.findByText(`at ${route}`)).toBeInTheDocument();
  });
});
