import {
  callerOf,
  numberOf,
  optionalTextOf,
  requireOwnTerminal,
  requirePermission,
  terminalAt,
  textOf,
  type CallContext,
  type Endpoint,
} from "./endpoint.ts";
import { paymentQr } from "../world/emv.ts";
import { Refusal } from "../http/http-io.ts";
import { secret } from "../world/sessions.ts";
import {
  newestFirst,
  nextTransactionId,
  transactionToWire,
} from "../world/transactions-factory.ts";
import { checkLength, optionalText, text, whole } from "../http/validation.ts";
import type { Transaction } from "../world/world-types.ts";

/** The letters, digits, blank and 31 marks a reference number may hold. */
const referencePattern = /^[A-Za-z0-9 !@#$%^&*()+_\-={}[\]|:;"/?.><,`~']*$/;

/** The caller's MID's transaction named by the body's `transaction`, or -6001. */
function transactionOf(context: CallContext): Transaction {
  const mid = callerOf(context).binding.mid;
  const id = textOf(context.body, "transaction");
  const found = context.world.transactions.find((t) => t.transaction_id === id && t.mid === mid);
  if (found === undefined) throw new Refusal(-6001, `no transaction "${id}" at this MID`);
  return found;
}

/** A worker's transaction must be at its own terminal; else -3002. */
export function ownTransactionOf(context: CallContext): Transaction {
  const record = transactionOf(context);
  requireOwnTerminal(callerOf(context).binding, record.tid);
  return record;
}

const create: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("price"), text("tid"), optionalText("invoiceRef")] },
  handle(context) {
    const { world, now, body } = context;
    const { binding } = callerOf(context);
    const price = textOf(body, "price");
    if (!/^(0|[1-9]\d{0,2})\.\d{2}$/.test(price) || Number(price) <= 0) {
      throw new Refusal(-1001, `"price" must be an amount from 0.01 to 999.99 with two decimals`);
    }
    const tid = terminalAt(world, binding.mid, textOf(body, "tid")).tid;
    requireOwnTerminal(binding, tid);
    const invoiceRef = optionalTextOf(body, "invoiceRef");
    if (invoiceRef !== undefined) {
      checkLength(invoiceRef, "invoiceRef", 16);
      if (!referencePattern.test(invoiceRef)) {
        throw new Refusal(-1001, `"invoiceRef" holds a character that is not allowed`);
      }
    }
    const merchant = world.merchants.find((m) => m.mid === binding.mid);
    const time = Math.floor(now / 1000);
    const id = nextTransactionId(world, time);
    const qr = paymentQr({
      mid: binding.mid,
      tid,
      merchantName: merchant?.name ?? "",
      city: merchant?.city ?? "",
      amount: price,
      transactionId: id,
      ...(invoiceRef === undefined || invoiceRef === "" ? {} : { invoiceRef }),
    });
    // Nothing is drawn: an unpaid payment has no provider or STAN until it is settled.
    const record: Transaction = {
      transaction_id: id,
      state: "NOTPAY",
      amount: price,
      currency_code: "sgd",
      time,
      type: "SALE",
      mid: binding.mid,
      tid,
      server_created_at: time,
      qr,
    };
    if (invoiceRef !== undefined && invoiceRef !== "") record.invoice_ref = invoiceRef;
    world.transactions.push(record);
    return { url: qr, transaction: id };
  },
};

const query: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("transaction")] },
  handle(context) {
    const record = transactionOf(context);
    return { state: record.state, time: String(record.time) };
  },
};

const history: Endpoint = {
  method: "POST",
  session: true,
  shape: {
    fields: [
      text("mid"),
      whole("count"),
      whole("offset"),
      optionalText("tid"),
      whole("time_begin", true),
      whole("time_end", true),
    ],
  },
  handle(context) {
    const { world, body } = context;
    const { binding } = callerOf(context);
    const mid = binding.mid;
    const count = numberOf(body, "count", 0);
    if (count > 100) throw new Refusal(-1001, `"count" may not exceed 100`);
    const offset = numberOf(body, "offset", 0);
    const asked = optionalTextOf(body, "tid");
    if (asked !== undefined) requireOwnTerminal(binding, terminalAt(world, mid, asked).tid);
    // Without a terminal a worker sees its own terminal's history, everyone else the MID's.
    const tid = asked ?? binding.tid;
    const begin = numberOf(body, "time_begin", 0);
    const end = numberOf(body, "time_end", Number.MAX_SAFE_INTEGER);
    const matching = world.transactions.filter(
      (t) =>
        t.mid === mid && (tid === undefined || t.tid === tid) && t.time >= begin && t.time <= end,
    );
    return newestFirst(matching)
      .slice(offset, offset + count)
      .map(transactionToWire);
  },
};

const detail: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("transaction")] },
  handle: (context) => transactionToWire(ownTransactionOf(context)),
};

const searchCreate: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("tid")] },
  handle(context) {
    const { world, now, body } = context;
    const { binding } = callerOf(context);
    requirePermission(binding.role !== "terminal_account", "workers cannot run searches");
    const tid = terminalAt(world, binding.mid, textOf(body, "tid")).tid;
    const search = { search_id: secret(9), mid: binding.mid, tid, status: "CREATED" as const };
    world.searches.push({ ...search, createdAt: now });
    return { search_id: search.search_id };
  },
};

const searchQuery: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), text("search_id")] },
  handle(context) {
    const mid = callerOf(context).binding.mid;
    const id = textOf(context.body, "search_id");
    const search = context.world.searches.find((s) => s.search_id === id && s.mid === mid);
    if (search === undefined) throw new Refusal(-1002, `no search "${id}" at this MID`);
    return search.status === "FINISHED"
      ? { status: search.status, count: search.count ?? 0 }
      : { status: search.status };
  },
};

export const transactionEndpoints: Record<string, Endpoint> = {
  "api/v1/transaction/create": create,
  "api/v1/transaction/query": query,
  "api/v1/transaction/history": history,
  "api/v1/transaction/history_detail": detail,
  "api/v1/transaction/search/create": searchCreate,
  "api/v1/transaction/search/query": searchQuery,
};
