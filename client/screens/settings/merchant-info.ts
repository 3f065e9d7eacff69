import { checkArray, checkObject, checkString } from "../../foundation/bridge/checkers.ts";
import { postApi, type CallRequest } from "../../foundation/http/request.ts";
import { parseTerminalRecord, type TerminalRecord } from "../components/terminal-record.ts";
import { parseUserRoleType, type UserRoleType } from "./user-role-type.ts";

/** The signed-in user's standing at the active MID. */
export interface MerchantInfo {
  readonly role: UserRoleType;
  readonly mid: string;
  /** The user's terminals (wire field `tid`). */
  readonly tids: readonly TerminalRecord[];
}

/** Decodes the permission reply; a role outside the four values or a mistyped field throws. */
export function parseMerchantInfo(value: unknown): MerchantInfo {
  const json = checkObject(value, "data");
  const role = parseUserRoleType(json.role);
  const mid = checkString(json.mid, "mid");
  const tids = checkArray(json.tid, "tid").map(parseTerminalRecord);
  return { role, mid, tids };
}

/** The signed-in user's role at the active MID; reads no request field. */
export async function fetchMerchantInfo(
  token: string,
  mid: string,
  request?: CallRequest<Record<string, never>>,
): Promise<MerchantInfo> {
  return parseMerchantInfo(await postApi("api/v1/user/checkpermission", token, mid, {}, request));
}

/** Ends the session at the back end; only the envelope's codes count. */
export async function logout(
  token: string,
  mid: string,
  request?: CallRequest<Record<string, never>>,
): Promise<void> {
  await postApi("api/v1/logout", token, mid, {}, request);
}
