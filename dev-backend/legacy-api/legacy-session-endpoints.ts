/** The legacy form's sign-in, session and notification calls. */
import { callerOf, optionalTextOf, type CallContext } from "../api/endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import {
  notificationSwitches,
  optionalFlag,
  runWith,
  type LegacyEndpoint,
} from "./legacy-endpoint.ts";
import { loginEndpoints } from "../api/login-endpoints.ts";
import { sessionEndpoints } from "../api/session-endpoints.ts";
import { renewToken } from "../world/sessions.ts";
import { flag, optionalText, text, type FieldSpec } from "../http/validation.ts";

/** A call about one device's push token, which a device without one sends as null. */
function pushTokenCall(
  session: boolean,
  handle: LegacyEndpoint["handle"],
  fields: FieldSpec[] = [],
): LegacyEndpoint {
  const shape = { fields: [optionalText("fcm_token"), ...fields] };
  return { session, body: "object", nullable: ["fcm_token"], shape, handle };
}

/**
 * Refuses a missing, empty or all-blank token with -3101 but returns the text untrimmed, so
 * surrounding spaces are kept in what is stored and compared. register and setEnable go through
 * here; unregister and getEnable read the field themselves and so accept a call without a token.
 */
function tokenOf(context: CallContext): string {
  const token = optionalTextOf(context.body, "fcm_token");
  if (token === undefined || token.trim() === "") {
    throw new Refusal(-3101, "a device without a push-messaging token cannot be registered");
  }
  return token;
}

/**
 * Feeds both `nullable` and `shape` in register, so a name added here enters both lists at once.
 * The handler stores the token, uuid and locale; the other four are taken in and dropped.
 */
const deviceFields = [
  "fcm_token",
  "locale",
  "device_type",
  "device_uuid",
  "device_brand",
  "device_model",
  "device_os_version",
];

const register: LegacyEndpoint = {
  session: true,
  body: "object",
  nullable: deviceFields,
  shape: {
    fields: [...deviceFields.map(optionalText), optionalFlag("login"), optionalText("mid")],
  },
  handle(context) {
    const { world, now, body } = context;
    // User and merchant come from the caller's binding, not from the body: a `mid` sent by the
    // client passes the shape but is not read here.
    const { binding } = callerOf(context);
    // The entry is built before `push` runs, so a refusal from tokenOf leaves the list as it was.
    // Registering twice adds a second entry instead of replacing the first.
    world.registrations.push({
      uid: binding.uid,
      mid: binding.mid,
      fcm_token: tokenOf(context),
      device_uuid: optionalTextOf(body, "device_uuid") ?? "",
      language: optionalTextOf(body, "locale") ?? "",
      login: body.login === true,
      at: now,
    });
    return null;
  },
};

const unregister = pushTokenCall(true, (context) => {
  const token = optionalTextOf(context.body, "fcm_token");
  const uid = callerOf(context).binding.uid;
  // An entry goes when both user and token match, so duplicates leave together while another
  // user's registration of the same device stays. A missing token matches nothing that register
  // stored.
  context.world.registrations = context.world.registrations.filter(
    (r) => r.uid !== uid || r.fcm_token !== token,
  );
  return null;
});

const getEnable = pushTokenCall(true, (context) => {
  const token = optionalTextOf(context.body, "fcm_token");
  // A device without a push token receives nothing, so its notifications count as off.
  if (token === undefined) return { enabled: false };
  // `??` keeps a stored false; a token without a switch falls back to true.
  return { enabled: notificationSwitches(context.world).get(token) ?? true };
});

const setEnable = pushTokenCall(
  true,
  (context) => {
    // The switch is keyed by token alone, so users who share a device share its setting.
    notificationSwitches(context.world).set(tokenOf(context), context.body.enabled === true);
    return null;
  },
  [flag("enabled")],
);

const clearBadge = pushTokenCall(false, () => null);

const renew: LegacyEndpoint = {
  session: true,
  body: "null",
  shape: { fields: [] },
  handle(context) {
    const { world, now, timing } = context;
    return { token: renewToken(world, callerOf(context).token, now, timing).token };
  },
};

const checkPermission: LegacyEndpoint = {
  session: true,
  body: "object-or-none",
  shape: { fields: [optionalText("mid")] },
  handle: (context) => runWith(sessionEndpoints["api/v1/user/checkpermission"], context),
};

const home: LegacyEndpoint = {
  session: true,
  body: "object",
  shape: { fields: [text("mid")] },
  handle(context) {
    const reply = runWith(sessionEndpoints["api/v1/home"], context);
    // The added key comes last and so wins over a `scan_modes` in the shared reply, which the
    // spread copies and leaves unchanged.
    return { ...(reply as Record<string, unknown>), scan_modes: ["b_scan_c"] };
  },
};

/** Login steps take the same bodies in both forms. */
function loginStep(path: string, fields: string[]): LegacyEndpoint {
  return {
    session: false,
    body: "object",
    shape: { fields: fields.map(text) },
    handle: (context) => runWith(loginEndpoints[path], context),
  };
}

export const legacySessionEndpoints: Record<string, LegacyEndpoint> = {
  "slapi/v0/qr": loginStep("slapi/v1/qr", ["phone", "qr_code", "device_uuid"]),
  "slapi/v0/otp/resend": loginStep("slapi/v1/otp/resend", ["nonce", "id"]),
  "slapi/v0/otp/validate": loginStep("slapi/v1/otp/validate", ["otp", "nonce", "id"]),
  "slapi/v0/notification/clearbadge": clearBadge,
  "api/v0/token/renew": renew,
  "api/v0/home": home,
  "api/v0/user/checkpermission": checkPermission,
  "api/v0/notification/register": register,
  "api/v0/notification/unregister": unregister,
  "api/v0/notification/getenable": getEnable,
  "api/v0/notification/setenable": setEnable,
};
