import { useTranslation } from "react-i18next";
import { UserRoleType } from "./user-role-type.ts";

// A map, so that a role text such as "constructor" finds no inherited member.
const labelKeys: ReadonlyMap<string, string> = new Map<UserRoleType, string>([
  [UserRoleType.Delegate, "components.UserRole.delegate"],
  [UserRoleType.Owner, "components.UserRole.owner"],
  [UserRoleType.MerchantAccount, "components.UserRole.manager"],
  [UserRoleType.TerminalAccount, "components.UserRole.worker"],
]);

/** The label of a role; anything but the four roles reads as unknown. */
export function UserRole({ userRole }: { readonly userRole: string }) {
  const { t } = useTranslation();
  return <>{t(labelKeys.get(userRole) ?? "components.UserRole.unknown")}</>;
}
