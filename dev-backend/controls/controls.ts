/**
 * Test controls of the development back end, under "/__dev/" (this server only, never the client).
 * Bodies and replies are plain JSON (not the envelope); a refused control answers 4xx {error}.
 * Every control call, GET included, must come over a loopback connection (127.0.0.0/8, ::1 or
 * ::ffff:127.x.y.z) and send "Content-Type: application/json" and a Host of 127.0.0.1 or localhost.
 * The peer check keeps out a caller on the network when the server listens on another interface
 * (`--host 0.0.0.0`), whatever Host it sends; a web page cannot send the JSON type without a
 * preflight this server never grants, and a rebound DNS name, whose requests do come from loopback,
 * fails the Host check: so no visited page and no other machine can steer the server or read the
 * sign-in data.
 *
 *   GET    /__dev/sign-in             sign-in data: {loginQr, phoneDigits, otp, mid, users[]}; each
 *                                     user has an `otp` of their own, the top one is the first's
 *   GET    /__dev/world               the whole world: merchants, terminals, bindings, transactions...
 *   POST   /__dev/reset               {seed?}: a fresh world; sessions, faults and the log cleared
 *   GET    /__dev/requests            ?path=api/v1/home&method=POST: {requests[]}, oldest first
 *   DELETE /__dev/requests            forget the received calls: {cleared}
 *   POST   /__dev/faults              arm a fault for the next N calls of a path: {path, method?,
 *                                     count?, delayMs?, hold?, drop?, hang?, status?, statusText?,
 *                                     hint?, envelope?, body?, contentType?, location?} (see
 *                                     FaultPlan)
 *   GET    /__dev/faults              armed faults: {faults[]}; DELETE disarms them all and lets
 *                                     held calls go on: {cleared}
 *   POST   /__dev/faults/release      lets the calls held by a `hold` fault go on: {released}
 *   POST   /__dev/tokens/expire       {token?}: refuse that token (or every token) with 401: {expired}
 *   POST   /__dev/login/expire        {id?, part?: "attempt" | "resend"}: end login attempts (-5001
 *                                     next) or only their resend wait: {expired}
 *   GET    /__dev/payments            payments made through the API, newest first: {payments[]}
 *   POST   /__dev/payments/settle     {transaction?, state: SUCCESS | REVERSE | ERROR}; without an
 *                                     id the latest unpaid payment: {transaction}
 *   POST   /__dev/transactions        {mid?, count?, transactions?: [{tid?, state?, amount?, time?,
 *                                     sof_id?, ...}]}: payments received now: {transactions[]}
 *   GET    /__dev/searches            {searches[]}
 *   POST   /__dev/searches/finish     {search_id?, count?}: FINISHED with count, adding that many
 *                                     payments at the search's terminal: {search, transactions[]}
 *   POST   /__dev/searches/close      {search_id?}: CLOSED without result: {search}
 *   GET    /__dev/stats               statistics batches accepted (stats/legacy-stats.ts); DELETE,
 *                                     stats/fail
 *
 * Without a `search_id` the latest running search is meant. Transactions travel in wire form.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { BlockList, isIP } from "node:net";
import {
  addTransactions,
  closeSearch,
  expireLogin,
  finishSearch,
  settlePayment,
} from "./control-actions.ts";
import { ControlError, controlBody, faultPlan, optionalString } from "./control-input.ts";
import { declaresMoreThan, mediaType, readBody, sendJson } from "../http/http-io.ts";
import { statsControls } from "../stats/legacy-stats.ts";
import { expireTokens } from "../world/sessions.ts";
import { signInData, type BackendState } from "../world/state.ts";
import { transactionToWire } from "../world/transactions-factory.ts";

type Body = Record<string, unknown>;
type Control = (state: BackendState, body: Body, url: URL) => unknown;

function worldView(state: BackendState) {
  const { world } = state;
  return {
    seed: world.seed,
    merchants: world.merchants,
    terminals: world.terminals,
    bindings: world.bindings,
    transactions: world.transactions.map((t) => ({ ...transactionToWire(t), qr: t.qr })),
    announcements: world.announcements,
    searches: world.searches,
    registrations: world.registrations,
  };
}

const controls: Record<string, Control> = {
  "GET sign-in": (state) => signInData(state.world),
  "GET world": worldView,
  "POST reset": (state, body) => {
    state.reset(optionalString(body, "seed"));
    return { seed: state.seed };
  },
  "GET requests": (state, _body, url) => ({
    requests: state.log.list(
      url.searchParams.get("path") ?? undefined,
      url.searchParams.get("method") ?? undefined,
    ),
  }),
  "DELETE requests": (state) => ({ cleared: state.log.clear() }),
  "GET faults": (state) => ({ faults: state.faults.list() }),
  "POST faults": (state, body) => {
    const plan = faultPlan(body);
    state.faults.arm(plan);
    return { armed: plan };
  },
  "DELETE faults": (state) => ({ cleared: state.faults.clear() }),
  "POST faults/release": (state) => ({ released: state.faults.release() }),
  "POST tokens/expire": (state, body) => ({
    expired: expireTokens(state.world, state.clock(), optionalString(body, "token")),
  }),
  "POST login/expire": (state, body) => ({ expired: expireLogin(state, body) }),
  "GET payments": (state) => ({
    payments: state.world.transactions
      .filter((t) => t.qr !== undefined)
      .map((t) => ({ ...transactionToWire(t), qr: t.qr }))
      .reverse(),
  }),
  "POST payments/settle": (state, body) => ({ transaction: settlePayment(state, body) }),
  "POST transactions": (state, body) => ({ transactions: addTransactions(state, body) }),
  "GET searches": (state) => ({ searches: state.world.searches }),
  "POST searches/finish": finishSearch,
  "POST searches/close": closeSearch,
  ...statsControls,
};

const localHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;

// An IPv4 rule also covers the address's IPv4-mapped IPv6 form (::ffff:127.0.0.1).
const loopback = new BlockList();
loopback.addSubnet("127.0.0.0", 8, "ipv4");
loopback.addAddress("::1", "ipv6");

/** Whether a connection's peer address is this machine's loopback; false when it is unknown. */
export function isLoopbackPeer(address: string | undefined): boolean {
  const family = isIP(address ?? "");
  if (address === undefined || family === 0) return false;
  return loopback.check(address, family === 4 ? "ipv4" : "ipv6");
}

/** Refuses a call from anywhere but a local client speaking JSON. */
function checkCaller(req: IncomingMessage): void {
  if (!isLoopbackPeer(req.socket.remoteAddress)) {
    throw new ControlError(403, "controls answer only a caller on this machine");
  }
  if (!localHost.test(req.headers.host ?? "")) {
    throw new ControlError(403, "controls answer only to Host 127.0.0.1 or localhost");
  }
  if (mediaType(req.headers["content-type"]) !== "application/json") {
    throw new ControlError(415, "controls need the Content-Type application/json");
  }
}

/** Answers one "/__dev/" call. */
export async function handleControl(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  let text: string;
  try {
    checkCaller(req);
    if (declaresMoreThan(req, state.maxBodyBytes)) {
      throw new ControlError(413, "the body is too large");
    }
    const read = await readBody(req, state.maxBodyBytes);
    if (read.tooLarge) throw new ControlError(413, "the body is too large");
    text = read.text;
  } catch (error) {
    if (error instanceof ControlError) {
      sendJson(res, error.status, { error: error.message }, { headers: { connection: "close" } });
    }
    return;
  }
  const name = url.pathname.slice("/__dev/".length).replace(/\/+$/, "");
  const control = controls[`${req.method ?? ""} ${name}`];
  try {
    if (control === undefined) {
      const known = Object.keys(controls).some((key) => key.endsWith(` ${name}`));
      throw new ControlError(known ? 405 : 404, `no control ${req.method ?? ""} /__dev/${name}`);
    }
    sendJson(res, 200, control(state, controlBody(text), url));
  } catch (error) {
    if (!(error instanceof ControlError)) throw error;
    sendJson(res, error.status, { error: error.message });
  }
}
