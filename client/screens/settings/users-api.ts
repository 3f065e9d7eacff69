import {
  checkArray,
  checkObject,
  checkOptionalString,
  checkString,
  nullAsAbsent,
} from "../../foundation/bridge/checkers.ts";
import { postApi, type CallRequest, type SessionCall } from "../../foundation/http/request.ts";
import { parseUserRoleType, UserRoleType } from "./user-role-type.ts";

/** One person bound to the merchant. */
export interface UserBinding {
  /** Key of the row and argument of rename and remove. */
  readonly uid: string;
  readonly phone: string;
  readonly mid: string;
  /** A worker's terminal. */
  readonly tid?: string;
  readonly role: UserRoleType;
  /** The name given to the person; an empty one is a name too. */
  readonly remark?: string;
}

/** Decodes one binding; an absent or null optional field is none, a mistyped field throws. */
export function parseUserBinding(value: unknown): UserBinding {
  const json = checkObject(value, "binding");
  const uid = checkString(json.uid, "uid");
  const phone = checkString(json.phone, "phone");
  const mid = checkString(json.mid, "mid");
  const tid = checkOptionalString(nullAsAbsent(json.tid), "tid");
  const role = parseUserRoleType(json.role);
  const remark = checkOptionalString(nullAsAbsent(json.remark), "remark");
  return {
    uid,
    phone,
    mid,
    role,
    ...(tid === undefined ? {} : { tid }),
    ...(remark === undefined ? {} : { remark }),
  };
}

/** The people bound to the active MID, in the back end's order; reads no request field. */
export async function fetchBindList(
  token: string,
  mid: string,
  request?: CallRequest<Record<string, never>>,
): Promise<UserBinding[]> {
  const json = checkObject(await postApi("api/v1/user/bindlist", token, mid, {}, request), "data");
  return checkArray(json.bindlist, "bindlist").map(parseUserBinding);
}

/** Longest remark, in UTF-16 code units, blanks included. */
export const remarkMaxLength = 50;

/** What the remark call sends besides the `mid`. */
export interface RemarkRequest {
  readonly uid: string;
  /** Sent as typed, also when empty. */
  readonly remark: string;
}

/** Gives a binding a new remark; the reply's data is ignored. */
export const setRemark: SessionCall<RemarkRequest, void> = async (token, mid, request) => {
  const { data } = request;
  await postApi(
    "api/v1/user/setremark",
    token,
    mid,
    { uid: data.uid, remark: data.remark },
    request,
  );
};

/** What the unbind call sends besides the `mid`. */
export interface UnbindRequest {
  readonly uid: string;
  readonly role: UserRoleType;
  /** A worker's terminal; sent for workers only. */
  readonly tid?: string | undefined;
}

/** Removes a binding from the merchant; the reply's data is ignored. */
export const unbindUser: SessionCall<UnbindRequest, void> = async (token, mid, request) => {
  const { data } = request;
  const tid = data.role === UserRoleType.TerminalAccount ? data.tid : undefined;
  await postApi("api/v1/user/unbind", token, mid, { uid: data.uid, tid, role: data.role }, request);
};

/** What the bind call sends besides the `mid`. */
export interface BindRequest {
  /** The new worker's terminal; sent for workers only. */
  readonly tid?: string | undefined;
  readonly phone: string;
  readonly role: UserRoleType;
  /** The name given to the person; always sent, also when empty. */
  readonly remark: string;
}

/** Binds a new person to the active MID; the reply's data is ignored. */
export const bindUser: SessionCall<BindRequest, void> = async (token, mid, request) => {
  const { data } = request;
  const tid = data.role === UserRoleType.TerminalAccount ? data.tid : undefined;
  await postApi(
    "api/v1/user/bind",
    token,
    mid,
    { tid, phone: data.phone, role: data.role, remark: data.remark },
    request,
  );
};
