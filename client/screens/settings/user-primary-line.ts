import { UserRoleType } from "./user-role-type.ts";

/** What a user row's first line shows. */
export type UserPrimaryLine =
  | { readonly kind: "remark"; readonly remark: string }
  | { readonly kind: "role" }
  /** The role label, " | ", then the terminal's name and its id in small type, or the id alone. */
  | { readonly kind: "worker"; readonly tid: string; readonly tidName?: string };

/**
 * A given remark wins, an empty one too. Without one a worker shows its terminal (by name when
 * the terminal list names it), everyone else the role label.
 */
export function userPrimaryLine(
  entry: { readonly remark?: string; readonly tid?: string; readonly tidName?: string },
  role: UserRoleType,
): UserPrimaryLine {
  if (entry.remark !== undefined) return { kind: "remark", remark: entry.remark };
  if (role !== UserRoleType.TerminalAccount || entry.tid === undefined) return { kind: "role" };
  const named = entry.tidName !== undefined && entry.tidName.trim() !== "";
  return named
    ? { kind: "worker", tid: entry.tid, tidName: entry.tidName }
    : { kind: "worker", tid: entry.tid };
}
