/** The legacy form's transaction and user calls, on the current form's rules and world. */
import {
  callerOf,
  optionalTextOf,
  requirePermission,
  textOf,
  type CallContext,
} from "../api/endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import {
  callerTransactionMid,
  hasRefunded,
  runWith,
  walletIdOf,
  type LegacyEndpoint,
} from "./legacy-endpoint.ts";
import { ownTransactionOf, transactionEndpoints } from "../api/transaction-endpoints.ts";
import { userEndpoints } from "../api/user-endpoints.ts";
import { flag, optionalText, text, whole } from "../http/validation.ts";
import type { Transaction } from "../world/world-types.ts";

/**
 * Appends `mid` as a required text member, so `withMid([])` accepts `mid` alone. Its place at the
 * end is not enforced, because the shape leaves `ordered` unset and the router does not ask for
 * `mid` first.
 */
function withMid(fields: ReturnType<typeof text>[]) {
  return { fields: [...fields, text("mid")] };
}

/** A current-form user or terminal call with the legacy body. */
function sameAs(path: string, shape: LegacyEndpoint["shape"]): LegacyEndpoint {
  return {
    session: true,
    body: "object",
    shape,
    // The handler is called directly, so the legacy `shape` is the one the body has been checked
    // against. The path is looked up at call time, and a mistyped one surfaces as a plain error on
    // the first call, not at startup.
    handle: (context) => runWith(userEndpoints[path], context),
  };
}

/**
 * Expects an id that a current handler has already accepted, so a miss is an internal fault and
 * throws a plain `Error`, not a `Refusal`.
 */
function recordOf(context: CallContext, id: unknown): Transaction {
  const found = context.world.transactions.find((t) => t.transaction_id === id);
  if (found === undefined) throw new Error(`transaction ${String(id)} vanished`);
  return found;
}

/** The older generation marks a refund by its state, where the current one gives its type. */
function legacyState(record: Transaction, wire: Record<string, unknown>) {
  // A refund whose wire state is SUCCESS leaves with the state REFUND; `type` and the other
  // members stay as they were, and other records pass through untouched.
  return record.type === "REFUND" ? { ...wire, state: "REFUND" } : wire;
}

const history: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: { fields: [whole("offset"), whole("count"), text("mid")] },
  handle(context) {
    // The current handler picks the page and its order, and each entry is then matched to its
    // world record by id, because the legacy additions are computed from the record.
    const list = runWith(transactionEndpoints["api/v1/transaction/history"], context);
    return (list as Record<string, unknown>[]).map((wire) => {
      const record = recordOf(context, wire.transaction_id);
      return { ...legacyState(record, wire), hasRefunded: hasRefunded(context.world, record) };
    });
  },
};

const detail: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: withMid([text("transaction")]),
  handle(context) {
    // Runs before `recordOf`, so a refusal from the current handler reaches the client instead of
    // the plain error for an unknown id.
    const wire = runWith(transactionEndpoints["api/v1/transaction/history_detail"], context);
    const record = recordOf(context, textOf(context.body, "transaction"));
    // With several refunds of one payment, only the first in the world's list is described.
    const refund = context.world.transactions.find(
      (t) => t.ref_transaction_id === record.transaction_id && t.type === "REFUND",
    );
    // A reversal takes precedence over a refund. `by` is the record that supplies price and time:
    // the payment itself for a void, the refund for a refund, so a 20.00 sale with a 5.00 refund
    // reports 5.00.
    const undone =
      record.state === "REVERSE"
        ? { type: "VOID", by: record }
        : refund === undefined
          ? undefined
          : { type: "REFUND", by: refund };
    return {
      ...legacyState(record, wire as Record<string, unknown>),
      hasRefunded: hasRefunded(context.world, record),
      ...(undone === undefined
        ? {}
        : {
            refund_void_status: {
              type: undone.type,
              price: undone.by.amount,
              currency_code: undone.by.currency_code,
              // Milliseconds here, unlike the record's own seconds: the legacy card reads it so.
              time: String(undone.by.time * 1000),
            },
          }),
      payment_id_detail:
        record.sof_id === undefined
          ? {}
          : { provider: `P${record.transaction_id}`, wallet: walletIdOf(record) },
    };
  },
};

const create: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: withMid([text("price"), optionalText("tid"), optionalText("invoiceRef")]),
  handle(context) {
    // Without a `tid` the payment goes to the caller's own terminal; only a worker has one.
    const tid = optionalTextOf(context.body, "tid") ?? callerOf(context).binding.tid;
    // The shape leaves `tid` optional so that the fallback can apply; a caller without a terminal
    // then gets the same code and message as the body check gives.
    if (tid === undefined) throw new Refusal(-1001, `missing member "tid"`);
    // A copy carries the resolved `tid` to the current handler and leaves `context.body` as it was
    // received.
    const body = { ...context.body, tid };
    return runWith(transactionEndpoints["api/v1/transaction/create"], context, body);
  },
};

/**
 * The body names no MID, so `midOf` derives it from the payment, and an id outside the caller's
 * MIDs is refused with -6001 before `handle` runs.
 */
const query: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: { fields: [text("transaction")] },
  midOf: callerTransactionMid,
  handle(context) {
    // A worker follows only the payments of its own terminal, as in the detail call.
    const record = ownTransactionOf(context);
    const reply = runWith(transactionEndpoints["api/v1/transaction/query"], context);
    // The legacy members come last and win over any of the same name in the reply. A paid record
    // whose id ends in 0123456789 gives the `walletid` W0123456789.
    return {
      ...(reply as Record<string, unknown>),
      walletid: walletIdOf(record),
      cash_amount: record.amount,
      cash_currency: record.currency_code,
    };
  },
};

const setRemark: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: withMid([text("uid"), optionalText("tid"), text("role"), text("remark")]),
  handle(context) {
    const { world, body } = context;
    const mid = callerOf(context).binding.mid;
    // An unknown `uid` is left for the current handler to answer. For a known one, role and
    // terminal must both match; a user without a terminal matches only when `tid` is omitted, as
    // both sides are then undefined.
    const target = world.bindings.find((b) => b.uid === body.uid && b.mid === mid);
    if (target !== undefined && (target.role !== body.role || target.tid !== body.tid)) {
      throw new Refusal(-1002, "the role or terminal does not match this user's binding");
    }
    return runWith(userEndpoints["api/v1/user/setremark"], context);
  },
};

/** The merchant's reference-number option, which a worker may not change. */
const setSettings: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: { fields: [flag("customRefNumber"), text("mid")] },
  handle(context) {
    const { binding } = callerOf(context);
    // Must precede the write below, which changes the merchant in place for everyone at that MID.
    requirePermission(binding.role !== "terminal_account", "workers cannot change settings");
    const merchant = context.world.merchants.find((m) => m.mid === binding.mid);
    if (merchant === undefined) throw new Error(`merchant ${binding.mid} vanished`);
    // The shape has already ensured a boolean; the comparison turns the untyped member into one
    // for the compiler.
    merchant.settings.custom_ref_numbers = context.body.customRefNumber === true;
    return null;
  },
};

/**
 * Keys are request paths without the leading slash, as the router looks them up. The router
 * spreads this table after the session one, so a key present in both would resolve to the entry
 * here.
 */
export const legacyPosEndpoints: Record<string, LegacyEndpoint> = {
  "api/v0/user/tidlist": sameAs("api/v1/user/tidlist", withMid([])),
  "api/v0/user/settidname": sameAs("api/v1/user/settidname", withMid([text("tid"), text("name")])),
  "api/v0/user/bindlist": sameAs("api/v1/user/bindlist", withMid([])),
  "api/v0/user/setremark": setRemark,
  "api/v0/user/unbind": sameAs(
    "api/v1/user/unbind",
    withMid([text("uid"), optionalText("tid"), text("role")]),
  ),
  "api/v0/user/bind": sameAs(
    "api/v1/user/bind",
    withMid([text("phone"), text("remark"), text("role"), optionalText("tid")]),
  ),
  "api/v0/settings/set": setSettings,
  "api/v0/transaction/history": history,
  "api/v0/transaction/history_detail": detail,
  "api/v0/transaction/create": create,
  "api/v0/transaction/query": query,
};
