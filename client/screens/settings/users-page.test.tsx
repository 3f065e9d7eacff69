/*
 * Tests how the users page is divided and worded: which groups a role sees, how bindings become
 * rows, and what a row's first line reads. The first two parts call plain functions on fixed data,
 * while the last renders a row and reads its text from the page.
 */
import { describe, expect, it } from "vitest";
import { createI18n } from "../../foundation/i18n/i18n.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";
import { ListItemUser } from "./list-item-user.tsx";
import { groupEntries, visibleGroups, type UsersPage } from "./users-page.ts";
import { UserRoleType } from "./user-role-type.ts";

describe("visibleGroups", () => {
  it.each([
    [UserRoleType.Delegate, ["owner", "merchant_account", "terminal_account"]],
    [UserRoleType.Owner, ["merchant_account", "terminal_account"]],
    [UserRoleType.MerchantAccount, ["terminal_account"]],
    [UserRoleType.TerminalAccount, []],
  ])("signed in as %s shows %j", (role, groups) => {
    // Compares the order as well, since the screen lists the groups in the order given.
    expect(visibleGroups(role).map((group) => group.role)).toEqual(groups);
  });
});

describe("groupEntries", () => {
  // U2 stands before U1 so that sorting by uid would show, "T1" is listed twice to settle which
  // name wins, and "T9" has no terminal entry. The delegate belongs to no group.
  const page: UsersPage = {
    users: [
      { uid: "U0", phone: "80000000", mid: "M1", role: "delegate" },
      { uid: "U2", phone: "82222222", mid: "M1", role: "terminal_account", tid: "T9" },
      { uid: "U1", phone: "81111111", mid: "M1", role: "terminal_account", tid: "T1" },
      { uid: "U3", phone: "83333333", mid: "M1", role: "owner", remark: "Ann" },
    ],
    terminals: [
      { tid: "T1", name: "Till" },
      { tid: "T1", name: "Second entry" },
    ],
    userPermission: { role: "delegate", mid: "M1", tids: [] },
  };

  it("keeps the reply's order and takes the first terminal with the worker's id", () => {
    // The rows carry neither mid nor role. U2 gets no tidName because "T9" matches nothing, while
    // U1 takes "Till", the first of the two "T1" entries.
    expect(groupEntries(page, "terminal_account")).toEqual([
      { uid: "U2", phone: "82222222", tid: "T9" },
      { uid: "U1", phone: "81111111", tid: "T1", tidName: "Till" },
    ]);
    expect(groupEntries(page, "owner")).toEqual([{ uid: "U3", phone: "83333333", remark: "Ann" }]);
    expect(groupEntries(page, "merchant_account")).toEqual([]);
  });
});

describe("ListItemUser's first line", () => {
  // One English instance serves all the cases, so the expected labels do not depend on the
  // language of the machine.
  const i18n = createI18n("en-SG");
  // A remark wins even when empty, so that case expects no text although the terminal has a name.
  // A name of blanks counts as none, which leaves "Worker | T1".
  it.each([
    ["a remark", { remark: "Ann Lee" }, UserRoleType.Owner, "Ann Lee"],
    [
      "an empty remark",
      { remark: "", tid: "T1", tidName: "Till" },
      UserRoleType.TerminalAccount,
      "",
    ],
    ["a worker's remark", { remark: "Sam", tid: "T1" }, UserRoleType.TerminalAccount, "Sam"],
    ["an owner without remark", {}, UserRoleType.Owner, "Owner"],
    ["a manager without remark", {}, UserRoleType.MerchantAccount, "Manager"],
    [
      "a worker at a named terminal",
      { tid: "T1", tidName: "Till" },
      UserRoleType.TerminalAccount,
      "Worker | Till T1",
    ],
    [
      "a worker at a terminal named with blanks",
      { tid: "T1", tidName: "  " },
      UserRoleType.TerminalAccount,
      "Worker | T1",
    ],
    [
      "a worker at an unnamed terminal",
      { tid: "T1", tidName: "" },
      UserRoleType.TerminalAccount,
      "Worker | T1",
    ],
    [
      "a worker at a terminal not in the list",
      { tid: "T9" },
      UserRoleType.TerminalAccount,
      "Worker | T9",
    ],
    ["a remark with markup, as text", { remark: "<b>Ann</b>" }, UserRoleType.Owner, "<b>Ann</b>"],
  ])("for %s reads %j", (_name, entry, role, text) => {
    const { container } = renderWithProviders(
      <ListItemUser
        phone="81234567"
        role={role}
        {...entry}
        onRename={() => undefined}
        onRemove={() => undefined}
        disabled={false}
      />,
      { language: i18n },
    );
    const primary = container.querySelector(".MuiListItemText-primary");
    // textContent joins the text of nested elements, so the terminal's id counts even where it has
    // an element of its own.
    expect(primary?.textContent).toBe(text);
    // A remark with tags must stay plain text and create no element.
    expect(primary?.querySelector("b")).toBeNull();
    expect(container.querySelector(".MuiListItemText-secondary")?.textContent).toBe("81234567");
  });
});
