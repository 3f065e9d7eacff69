/**
 * The legacy request form, `api`|`slapi`/v0/path: every call a POST, `mid` (when sent) last, no
 * Accept demanded, and a refused session answered with the envelope's `error_code` 403, the one
 * signal on which the legacy client logs out.
 */
import type { IncomingMessage } from "node:http";
import { invalid } from "../api/api-router.ts";
import { HttpFailure, mediaType, Refusal, type BodyRead } from "../http/http-io.ts";
import type { LegacyEndpoint } from "./legacy-endpoint.ts";
import { firstMidOf } from "./legacy-endpoint.ts";
import { legacyPosEndpoints } from "./legacy-pos-endpoints.ts";
import { legacySessionEndpoints } from "./legacy-session-endpoints.ts";
import { authenticate, bindingAt } from "../world/sessions.ts";
import type { BackendState } from "../world/state.ts";
import { checkBody } from "../http/validation.ts";

/** Every legacy endpoint, by its path relative to the base address. */
export const legacyEndpoints: Record<string, LegacyEndpoint> = {
  ...legacySessionEndpoints,
  ...legacyPosEndpoints,
};

/** Whether a request path belongs to the legacy form. */
export function isLegacyPath(path: string): boolean {
  return path.startsWith("/api/v0/") || path.startsWith("/slapi/v0/");
}

/** A session refusal in the legacy form: HTTP 200 with `error_code` 403. */
function asLegacyRefusal<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    const body = { error_code: 403, error_message: "Forbidden - Access declined" };
    throw new HttpFailure(200, body, error.hint);
  }
}

function parseLegacyBody(read: BodyRead, endpoint: LegacyEndpoint): unknown {
  if (read.undecodable) throw invalid(400, "the body is not UTF-8 text");
  if (endpoint.body === "object-or-none" && read.text === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(read.text);
  } catch {
    throw invalid(400, "the body is not well-formed JSON");
  }
  if (endpoint.body === "null") {
    if (value !== null) throw new Refusal(-1001, "the body must be the JSON text null");
    return {};
  }
  return value;
}

function withoutNulls(value: unknown, nullable: readonly string[] = []): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value).filter(([name, member]) => member !== null || !nullable.includes(name)),
  );
}

/** Runs the legacy checks in order, then the endpoint; returns the reply data. */
export function dispatchLegacy(
  state: BackendState,
  req: IncomingMessage,
  url: URL,
  read: BodyRead,
): unknown {
  const path = url.pathname.slice(1);
  const endpoint = legacyEndpoints[path];
  if (endpoint === undefined) {
    throw new HttpFailure(
      404,
      { error_code: 404, error_message: "Not found" },
      `no endpoint ${path}`,
    );
  }
  if (req.method !== "POST") {
    throw invalid(405, `${path} takes POST, not ${req.method ?? ""}`, -1001, { allow: "POST" });
  }
  if (mediaType(req.headers["content-type"]) !== "application/json") {
    throw invalid(415, "the Content-Type header must be application/json");
  }
  if (read.tooLarge) throw invalid(413, "the body is too large", -1101);
  if (url.search !== "") throw new Refusal(-1001, "a POST call takes no query string");
  const { world } = state;
  const now = state.clock();
  const header = req.headers.authentication;
  if (!endpoint.session && header !== undefined) {
    throw invalid(400, "login calls take no Authentication header");
  }
  const token = endpoint.session
    ? asLegacyRefusal(() => authenticate(world, header, now))
    : undefined;
  const raw = withoutNulls(parseLegacyBody(read, endpoint), endpoint.nullable);
  const body = checkBody(raw, endpoint.shape, false);
  const context = { world, now, timing: state.timing, body };
  if (token === undefined) return endpoint.handle(context);
  const mid =
    typeof body.mid === "string"
      ? body.mid
      : (endpoint.midOf ?? firstMidOf)(world, token.uid, body);
  const binding = asLegacyRefusal(() => bindingAt(world, token.uid, mid));
  return endpoint.handle({ ...context, caller: { token, binding } });
}
