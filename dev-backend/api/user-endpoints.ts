/*
 * Answers the calls that list and rename terminals and that list, add, remark and remove the
 * bindings of users to a MID. Each endpoint pairs the shape of its body with a `handle` that takes
 * the caller's own binding from `callerOf`, then returns the data or throws a `Refusal` with a
 * result code. The bindings and terminals live in `context.world`, shared by all the handlers. A
 * handler makes its checks before its first write, so a refused call leaves them as they were.
 */
import {
  callerOf,
  managedRoles,
  optionalTextOf,
  requirePermission,
  terminalAt,
  textOf,
  type CallContext,
  type Endpoint,
} from "./endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import { digits, randomText } from "../world/random.ts";
import { checkLength, optionalText, text } from "../http/validation.ts";
import { terminalsOf } from "./session-endpoints.ts";
import { roles, type Binding, type Role } from "../world/world-types.ts";

const midOnly = { fields: [text("mid")] };

function roleOf(context: CallContext): Role {
  const value = textOf(context.body, "role");
  // Searching `roles` turns the text into a `Role` without a cast.
  const role = roles.find((r) => r === value);
  if (role === undefined) throw new Refusal(-1001, `"role" "${value}" is not a role`);
  return role;
}

/** The caller may manage bindings of `role`; else -3002. */
function requireManages(context: CallContext, role: Role): void {
  // The caller's role comes from the session's binding; `role` is the role of the user being
  // managed.
  const own = callerOf(context).binding.role;
  requirePermission(managedRoles[own].includes(role), `a ${own} cannot manage ${role} users`);
}

/** The binding `uid` at the caller's MID, or -3001. */
function bindingOf(context: CallContext): Binding {
  const mid = callerOf(context).binding.mid;
  const uid = textOf(context.body, "uid");
  // The uid alone is not enough: `bind` gives one phone the same uid at each MID, so the mid picks
  // the right binding.
  const found = context.world.bindings.find((b) => b.uid === uid && b.mid === mid);
  if (found === undefined) throw new Refusal(-3001, `no user "${uid}" at this MID`);
  return found;
}

/** `tid` is sent for workers only. */
function checkWorkerTid(role: Role, tid: string | undefined): void {
  if (role === "terminal_account" && tid === undefined) {
    throw new Refusal(-1001, `missing member "tid": a worker needs a terminal`);
  }
  if (role !== "terminal_account" && tid !== undefined) {
    throw new Refusal(-1001, `unexpected member "tid": only a worker has a terminal`);
  }
}

const tidList: Endpoint = {
  method: "POST",
  session: true,
  shape: midOnly,
  handle: (context) => ({ tidlist: terminalsOf(context.world, callerOf(context).binding) }),
};

const setTidName: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("tid"), text("name")], ordered: true },
  handle(context) {
    const { binding } = callerOf(context);
    // Checked before the lookup, so a worker gets the same refusal whether or not the terminal
    // exists.
    requirePermission(binding.role !== "terminal_account", "workers cannot rename terminals");
    const terminal = terminalAt(context.world, binding.mid, textOf(context.body, "tid"));
    const name = textOf(context.body, "name");
    checkLength(name, "name", 15);
    terminal.name = name;
    return null;
  },
};

const bindList: Endpoint = {
  method: "POST",
  session: true,
  shape: midOnly,
  handle(context) {
    const { binding } = callerOf(context);
    // A worker manages nobody and so sees nobody's phone number.
    const visible = binding.role === "terminal_account" ? [] : context.world.bindings;
    // Copies keep the reply apart from the world's own records, which `setRemark` changes in
    // place.
    const bindlist = visible.filter((b) => b.mid === binding.mid).map((b) => ({ ...b }));
    return { bindlist };
  },
};

const setRemark: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("uid"), text("remark")], ordered: true },
  handle(context) {
    // The binding must be found first because its role decides the permission; an unknown uid
    // therefore gives -3001 to any caller.
    const target = bindingOf(context);
    requireManages(context, target.role);
    const remark = textOf(context.body, "remark");
    checkLength(remark, "remark", 50);
    target.remark = remark;
    return null;
  },
};

const unbind: Endpoint = {
  method: "POST",
  session: true,
  shape: {
    fields: [text("mid"), text("uid"), optionalText("tid"), text("role")],
    ordered: true,
  },
  handle(context) {
    const role = roleOf(context);
    const tid = optionalTextOf(context.body, "tid");
    checkWorkerTid(role, tid);
    const target = bindingOf(context);
    // For users other than workers both `tid` values are undefined and so count as equal.
    if (target.role !== role || target.tid !== tid) {
      throw new Refusal(-1002, "the role or terminal does not match this user's binding");
    }
    // The sent role equals the binding's role by now, so checking it checks the real target.
    requireManages(context, role);
    // Compares the object, not the uid, so the same user's bindings at other MIDs stay.
    context.world.bindings = context.world.bindings.filter((b) => b !== target);
    return null;
  },
};

const bind: Endpoint = {
  method: "POST",
  session: true,
  shape: {
    fields: [text("mid"), optionalText("tid"), text("phone"), text("role"), text("remark")],
    ordered: true,
  },
  handle(context) {
    const { world, body } = context;
    const mid = callerOf(context).binding.mid;
    const role = roleOf(context);
    // Stops here with -1001, before the question of what the caller may manage.
    if (role === "delegate") throw new Refusal(-1001, "a delegate cannot be bound here");
    const tid = optionalTextOf(body, "tid");
    checkWorkerTid(role, tid);
    // Comes before the phone check: a caller without the right gets -3002 even if the number is
    // malformed.
    requireManages(context, role);
    const phone = textOf(body, "phone");
    // Eight digits starting with 8 or 9: 81234567 passes, 71234567 and 8123456 do not.
    if (!/^[8-9]\d{7}$/.test(phone)) throw new Refusal(-1001, `"phone" is not a mobile number`);
    // Called only for its refusal of a terminal that is not at this MID; the result is not needed.
    if (tid !== undefined) terminalAt(world, mid, tid);
    const remark = textOf(body, "remark");
    checkLength(remark, "remark", 50);
    // A number is unique within one MID only; the same phone may be bound at several.
    if (world.bindings.some((b) => b.mid === mid && b.phone === phone)) {
      throw new Refusal(-4001, "this phone number is already bound to the MID");
    }
    // A phone known from another MID keeps its uid. Otherwise a new one is drawn from the world's
    // random source: "U" and eight digits.
    const known = world.bindings.find((b) => b.phone === phone);
    const uid = known?.uid ?? `U${randomText(world.random, digits, 8)}`;
    world.bindings.push({ uid, phone, mid, role, ...(tid === undefined ? {} : { tid }), remark });
    return null;
  },
};

export const userEndpoints: Record<string, Endpoint> = {
  "api/v1/user/tidlist": tidList,
  "api/v1/user/settidname": setTidName,
  "api/v1/user/bindlist": bindList,
  "api/v1/user/setremark": setRemark,
  "api/v1/user/unbind": unbind,
  "api/v1/user/bind": bind,
};
