/** One role group of the users list, in the list's order. */
export interface RoleGroup {
  /** The role of the bindings it shows. */
  readonly role: "owner" | "merchant_account" | "terminal_account";
  readonly headerKey: string;
  /** The signed-in roles it is shown to; undefined: to every role, and without one. */
  readonly shownTo?: readonly string[];
  readonly addKey: string;
  readonly addRoute: string;
  readonly emptyKey: string;
}

/** The groups, in the order in which they are shown. */
export const roleGroups: readonly RoleGroup[] = [
  {
    role: "owner",
    headerKey: "settings.managers.titleOwner",
    shownTo: ["delegate"],
    addKey: "settings.managers.addOwner",
    addRoute: "/settings/users/create/owner",
    emptyKey: "settings.managers.list.listOwnerEmpty",
  },
  {
    role: "merchant_account",
    headerKey: "settings.managers.titleMA",
    shownTo: ["owner", "delegate"],
    addKey: "settings.managers.addMA",
    addRoute: "/settings/users/create/merchant_account",
    emptyKey: "settings.managers.list.listMAEmpty",
  },
  {
    role: "terminal_account",
    headerKey: "settings.managers.titleTA",
    addKey: "settings.managers.addTA",
    addRoute: "/settings/users/create/terminal_account",
    emptyKey: "settings.managers.list.listTAEmpty",
  },
];

/** The groups a signed-in user of `role` sees (undefined: no stored role). */
export function groupsFor(role: string | undefined): RoleGroup[] {
  return roleGroups.filter(
    (group) => group.shownTo === undefined || (role !== undefined && group.shownTo.includes(role)),
  );
}
