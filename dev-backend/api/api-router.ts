/*
 * Takes one API call from the raw request to its JSON envelope. handleApi reads and logs the
 * request, lets a planned fault step in, then runs the dispatcher, which checks path, method,
 * headers, size, token and body in that order before it calls the endpoint. Checks and endpoints
 * report failure by throwing: a Refusal becomes status 200 with a result code, an HttpFailure
 * keeps its own status, and anything else becomes a 500. The log entry is shared along the way and
 * receives the outcome just before the reply is sent.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Endpoint } from "./endpoint.ts";
import { applyFault, answersCall, loggedFaultStatus } from "../controls/faults.ts";
import {
  envelope,
  HttpFailure,
  declaresMoreThan,
  mediaType,
  readBody,
  Refusal,
  resultTexts,
  sendJson,
  type BodyRead,
  type Envelope,
} from "../http/http-io.ts";
import { maxJsonDepth, nestsWithin } from "../http/json-depth.ts";
import { loginEndpoints } from "./login-endpoints.ts";
import type { LoggedRequest } from "../http/request-log.ts";
import { sessionEndpoints } from "./session-endpoints.ts";
import { authenticate, bindingAt } from "../world/sessions.ts";
import type { BackendState } from "../world/state.ts";
import { transactionEndpoints } from "./transaction-endpoints.ts";
import { userEndpoints } from "./user-endpoints.ts";
import { checkBody } from "../http/validation.ts";

/** Every endpoint, by its path relative to the base address. */
export const endpoints: Record<string, Endpoint> = {
  ...loginEndpoints,
  ...sessionEndpoints,
  ...transactionEndpoints,
  ...userEndpoints,
};

/** A refusal at the HTTP level with result code `resultCode` and the detail in its message. */
export function invalid(
  status: number,
  detail: string,
  resultCode = -1001,
  headers: Record<string, string> = {},
): HttpFailure {
  // A code that resultTexts does not hold leaves the part before the colon empty.
  const text = resultTexts[resultCode] ?? "";
  const body = { result_code: resultCode, result_message: `${text}: ${detail}` };
  return new HttpFailure(status, body, detail, headers);
}

/** The GET call's query as an object in the order sent; a repeated parameter is refused. */
function queryObject(url: URL): Record<string, unknown> {
  // No prototype: a name such as "__proto__" or "constructor" is a member like any other.
  const object: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [name, value] of url.searchParams) {
    // Object.hasOwn is needed because an object without a prototype has no hasOwnProperty method
    // of its own.
    if (Object.hasOwn(object, name)) {
      throw new Refusal(-1001, `query parameter "${name}" is repeated`);
    }
    object[name] = value;
  }
  return object;
}

/**
 * A query string on a POST is a Refusal and so answered with status 200, while a body that cannot
 * be read as JSON gets 400. The depth is checked on the text, before JSON.parse builds anything
 * from it.
 */
function parseBody(read: BodyRead, url: URL): unknown {
  if (url.search !== "") throw new Refusal(-1001, "a POST call takes no query string");
  if (read.undecodable) throw invalid(400, "the body is not UTF-8 text");
  if (!nestsWithin(read.text)) {
    throw invalid(400, `the body nests deeper than ${maxJsonDepth} levels`);
  }
  try {
    return JSON.parse(read.text);
  } catch {
    throw invalid(400, "the body is not well-formed JSON");
  }
}

/** Runs the protocol checks in order, then the endpoint; returns the reply data. */
function dispatch(state: BackendState, req: IncomingMessage, url: URL, read: BodyRead): unknown {
  // Drops the leading slash, so "/api/v1/home" matches the key "api/v1/home".
  const path = url.pathname.slice(1);
  const endpoint = endpoints[path];
  if (endpoint === undefined) {
    throw new HttpFailure(
      404,
      { error_code: 404, error_message: "Not found" },
      `no endpoint ${path}`,
    );
  }
  if (req.method !== endpoint.method) {
    const detail = `${path} takes ${endpoint.method}, not ${req.method ?? ""}`;
    throw invalid(405, detail, -1001, { allow: endpoint.method });
  }
  if (!acceptsJson(req.headers.accept)) {
    throw invalid(406, "the Accept header must name application/json");
  }
  if (mediaType(req.headers["content-type"]) !== "application/json") {
    throw invalid(415, "the Content-Type header must be application/json");
  }
  // Met by a body that outgrew the cap without declaring its length, such as a chunked one;
  // handleApi has already refused declared lengths. Coming after the path check, it lets an
  // unknown path answer 404 even then.
  if (read.tooLarge) throw invalid(413, "the body is too large", -1101);
  const now = state.clock();
  const world = state.world;
  // The token is read from Authentication, not from the standard Authorization header. It is
  // checked before the body is parsed, so a bad token gives 401 even with a malformed body.
  const token = endpoint.session ? authenticate(world, req.headers.authentication, now) : undefined;
  if (!endpoint.session && req.headers.authentication !== undefined) {
    throw invalid(400, "login calls take no Authentication header");
  }
  const raw = endpoint.method === "GET" ? queryObject(url) : parseBody(read, url);
  const body = checkBody(raw, endpoint.shape, endpoint.session);
  const context = { world, now, timing: state.timing, body };
  if (token === undefined) return endpoint.handle(context);
  const mid = typeof body.mid === "string" ? body.mid : "";
  // The binding is looked up only once the body has passed its shape check, so a mistyped mid is
  // reported as -1001 and not as a MID the user does not hold.
  const binding = bindingAt(world, token.uid, mid);
  return endpoint.handle({ ...context, caller: { token, binding } });
}

/** Whether an Accept header admits JSON: by name or by a wildcard, without "q=0". */
function acceptsJson(header: string | undefined): boolean {
  return (header ?? "").split(",").some((entry) => {
    // Matches q=0, q=0.0 and q=0.000 but not q=0.8, because only zeros may stand between the point
    // and the end of the parameter.
    const refused = /;\s*q\s*=\s*0(\.0*)?\s*(;|$)/i.test(entry);
    return !refused && ["application/json", "application/*", "*/*"].includes(mediaType(entry));
  });
}

function reply(
  res: ServerResponse,
  entry: LoggedRequest,
  status: number,
  body: Envelope,
  hint: string | undefined,
  headers: Record<string, string> = {},
): void {
  // Filled in before sending, so the log already holds the outcome when the client sees the reply.
  entry.status = status;
  entry.error_code = body.error_code;
  entry.result_code = body.result_code;
  sendJson(res, status, body, { headers, ...(hint === undefined ? {} : { hint }) });
}

/** Runs one call's checks and endpoint and returns its reply data. */
export type Dispatcher = (
  state: BackendState,
  req: IncomingMessage,
  url: URL,
  read: BodyRead,
) => unknown;

/** Answers one "api" or "slapi" call: log, fault, checks, endpoint, envelope. */
export async function handleApi(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  run: Dispatcher = dispatch,
): Promise<void> {
  if (declaresMoreThan(req, state.maxBodyBytes)) {
    // Answered at once and the connection closed: the body is never read.
    const entry = state.log.record(req, url, "", state.clock());
    // The unread body would otherwise be taken for the next request on this connection.
    const failure = invalid(413, "the body is too large", -1101, { connection: "close" });
    reply(res, entry, 413, envelope(failure.envelope), failure.hint, failure.headers);
    return;
  }
  let read: BodyRead;
  try {
    read = await readBody(req, state.maxBodyBytes);
  } catch {
    return; // the client went away; nobody is left to answer
  }
  // Recorded before faults and checks, so refused calls appear in the log too.
  const entry = state.log.record(req, url, read.text, state.clock());
  const fault = state.faults.take(entry.path, entry.method);
  if (fault !== undefined) {
    entry.fault = true;
    if (answersCall(fault)) entry.status = loggedFaultStatus(fault);
    const closed = () => (entry.closedAt = state.clock());
    // A true result ends the call here; otherwise the call goes on to its normal answer.
    if (await applyFault(fault, res, state.faults, closed)) return;
  }
  try {
    // The result is not awaited: a handler that returned a promise would put the promise itself
    // into the envelope, and its rejection would miss the catch below.
    const data = run(state, req, url, read);
    reply(res, entry, 200, envelope({ data }), undefined);
  } catch (error) {
    if (error instanceof Refusal) {
      const text = resultTexts[error.resultCode] ?? error.message;
      // For a POST with a query string this gives "Invalid parameter: a POST call takes no query
      // string"; the hint carries the detail alone.
      const message = error.detail === undefined ? text : `${text}: ${error.detail}`;
      const body = envelope({ result_code: error.resultCode, result_message: message });
      reply(res, entry, 200, body, error.detail ?? text);
    } else if (error instanceof HttpFailure) {
      reply(res, entry, error.status, envelope(error.envelope), error.hint, error.headers);
    } else {
      // The error itself goes to the console only; the client gets a general message.
      console.error(error);
      const body = envelope({ error_code: 500, error_message: "Internal server error" });
      reply(res, entry, 500, body, "the development back end failed; see its log");
    }
  }
}
