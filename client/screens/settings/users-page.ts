import type { CallRequest } from "../../foundation/http/request.ts";
import { fetchTerminalList } from "../components/fetch-terminal-list.ts";
import type { TerminalRecord } from "../components/terminal-record.ts";
import { fetchMerchantInfo, type MerchantInfo } from "./merchant-info.ts";
import { routePaths } from "../../foundation/app/route-paths.ts";
import { fetchBindList, type UserBinding } from "./users-api.ts";
import { UserRoleType } from "./user-role-type.ts";

/** What the users screen shows: the bindings, the terminals and the signed-in user's standing. */
export interface UsersPage {
  readonly users: readonly UserBinding[];
  readonly terminals: readonly TerminalRecord[];
  readonly userPermission: MerchantInfo;
}

/** Loads the three parts one after the other; the first failure fails the whole load. */
export async function loadUsersPage(
  token: string,
  mid: string,
  request?: CallRequest<Record<string, never>>,
): Promise<UsersPage> {
  const users = await fetchBindList(token, mid, request);
  const terminals = await fetchTerminalList(token, mid, request);
  const userPermission = await fetchMerchantInfo(token, mid, request);
  return { users, terminals, userPermission };
}

/** The roles whose bindings are listed in a group of their own. */
export type GroupRole = Exclude<UserRoleType, typeof UserRoleType.Delegate>;

/** One group of the users screen: its role, its text keys and where its add row leads. */
export interface UserGroup {
  readonly role: GroupRole;
  /** Key prefix of `…Title`, `…ListEmpty` and `…Add` under the screen's texts. */
  readonly texts: "owner" | "manager" | "worker";
  readonly addPath: string;
}

const groups: Record<GroupRole, UserGroup> = {
  owner: { role: UserRoleType.Owner, texts: "owner", addPath: routePaths.settingsAddOwner },
  merchant_account: {
    role: UserRoleType.MerchantAccount,
    texts: "manager",
    addPath: routePaths.settingsAddManager,
  },
  terminal_account: {
    role: UserRoleType.TerminalAccount,
    texts: "worker",
    addPath: routePaths.settingsAddWorker,
  },
};

const groupsShownTo: Record<UserRoleType, readonly GroupRole[]> = {
  delegate: ["owner", "merchant_account", "terminal_account"],
  owner: ["merchant_account", "terminal_account"],
  merchant_account: ["terminal_account"],
  terminal_account: [],
};

/** The groups that a holder of the role may manage, in the screen's order. */
export function visibleGroups(role: UserRoleType): readonly UserGroup[] {
  return groupsShownTo[role].map((groupRole) => groups[groupRole]);
}

/** One row of a group, with the name of the worker's terminal when the list has one. */
export interface UserEntry {
  readonly uid: string;
  readonly phone: string;
  readonly tid?: string;
  readonly tidName?: string;
  readonly remark?: string;
}

/** The group's rows in the reply's order, each worker's terminal name looked up. */
export function groupEntries(page: UsersPage, role: GroupRole): UserEntry[] {
  return page.users
    .filter((user) => user.role === role)
    .map(({ uid, phone, tid, remark }) => {
      const tidName = page.terminals.find((terminal) => terminal.tid === tid)?.name;
      return {
        uid,
        phone,
        ...(tid === undefined ? {} : { tid }),
        ...(tidName === undefined ? {} : { tidName }),
        ...(remark === undefined ? {} : { remark }),
      };
    });
}
