import { checkString } from "../../foundation/bridge/checkers.ts";

/** A user's role at a merchant; the values are the wire texts of both client generations. */
export const UserRoleType = {
  Delegate: "delegate",
  Owner: "owner",
  MerchantAccount: "merchant_account",
  TerminalAccount: "terminal_account",
} as const;

export type UserRoleType = (typeof UserRoleType)[keyof typeof UserRoleType];

const roleValues: readonly string[] = Object.values(UserRoleType);

/** The roles whose holders may manage the merchant's users. */
export const managingRoles: readonly UserRoleType[] = [
  UserRoleType.Delegate,
  UserRoleType.Owner,
  UserRoleType.MerchantAccount,
];

/** Decodes a `role`; any text but the four values fails the whole reply. */
export function parseUserRoleType(value: unknown): UserRoleType {
  const text = checkString(value, "role");
  if (!roleValues.includes(text)) throw new TypeError(`Unexpected userRole "${text}".`);
  return text as UserRoleType;
}

/** Whether a holder of the role may manage users. */
export function isManagingRole(role: UserRoleType): boolean {
  return managingRoles.includes(role);
}
