import { fieldText } from "../records/transaction-record.ts";

/** One user bound to the merchant, as the list shows it; every field is text when present. */
export interface UserBinding {
  readonly uid?: string;
  readonly phone?: string;
  readonly tid?: string;
  readonly role?: string;
  readonly remark?: string;
}

const fields = ["uid", "phone", "tid", "role", "remark"] as const;

/** The reply's `bindlist`, entry by entry; a reply without a list fails. */
export function decodeBindList(data: unknown): UserBinding[] {
  const list: unknown =
    typeof data === "object" && data !== null ? Reflect.get(data, "bindlist") : undefined;
  if (!Array.isArray(list)) throw new TypeError('The reply has no "bindlist" list.');
  return list.map((entry) => {
    const binding: Record<string, string> = {};
    for (const name of fields) {
      const value = fieldText(entry, name);
      if (value !== undefined) binding[name] = value;
    }
    return binding;
  });
}

/** The binding's own `uid`, `tid` and `role`, as a remark or unbind call names it. */
export function bindingKey(binding: UserBinding): { uid?: string; tid?: string; role?: string } {
  return { uid: binding.uid, tid: binding.tid, role: binding.role };
}
