import { callerOf, numberOf, optionalTextOf, textOf, type Endpoint } from "./endpoint.ts";
import { Refusal } from "../http/http-io.ts";
import { renewToken } from "../world/sessions.ts";
import { newestFirst, transactionToWire } from "../world/transactions-factory.ts";
import { flag, optionalText, text, whole } from "../http/validation.ts";
import type { Binding, World } from "../world/world-types.ts";

const midOnly = { fields: [text("mid")] };

/** Terminals a binding works on: a worker its own, everyone else all of the MID's. */
export function terminalsOf(world: World, binding: Binding) {
  return world.terminals
    .filter((t) => t.mid === binding.mid && (binding.tid === undefined || t.tid === binding.tid))
    .map(({ tid, name }) => ({ tid, name }));
}

/** Menu actions by role: workers receive and look back, but do not run searches. */
function actionsOf(binding: Binding): string[] {
  const actions = ["history", "receive", "settings"];
  return binding.role === "terminal_account" ? actions : [...actions, "search"];
}

/** The day's received total: successful payments since local midnight, summed in cents. */
export function todayTotal(world: World, mid: string, now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const from = Math.floor(midnight.getTime() / 1000);
  const cents = world.transactions
    .filter((t) => t.mid === mid && t.state === "SUCCESS" && t.time >= from)
    .reduce((sum, t) => sum + Math.round(Number(t.amount) * 100), 0);
  return cents / 100;
}

const home: Endpoint = {
  method: "POST",
  session: true,
  shape: { fields: [text("mid"), whole("count", true)] },
  handle(context) {
    const { world, now, body } = context;
    const { binding } = callerOf(context);
    const count = numberOf(body, "count", 10);
    if (count > 100) throw new Refusal(-1001, `"count" may not exceed 100`);
    const merchant = world.merchants.find((m) => m.mid === binding.mid);
    const recent = newestFirst(world.transactions.filter((t) => t.mid === binding.mid)).slice(
      0,
      count,
    );
    return {
      today: todayTotal(world, binding.mid, now),
      recent: recent.map(transactionToWire),
      currency_code: "SGD",
      actions: actionsOf(binding),
      settings: { ...merchant?.settings },
      mids: world.bindings.filter((b) => b.uid === binding.uid).map((b) => b.mid),
    };
  },
};

const announcementLocales = ["en-SG", "zh-SG"];

const announcements: Endpoint = {
  method: "GET",
  session: true,
  shape: { fields: [text("mid"), text("locale")], ordered: true },
  handle({ world, body }) {
    const locale = textOf(body, "locale");
    if (!announcementLocales.includes(locale)) {
      throw new Refusal(-1001, `"locale" must be one of ${announcementLocales.join(", ")}`);
    }
    return world.announcements
      .filter((a) => a.locale === locale)
      .map(({ locale: _locale, ...announcement }) => announcement);
  },
};

const renew: Endpoint = {
  method: "POST",
  session: true,
  shape: midOnly,
  handle(context) {
    const { world, now, timing } = context;
    return { token: renewToken(world, callerOf(context).token, now, timing).token };
  },
};

const logout: Endpoint = {
  method: "POST",
  session: true,
  shape: midOnly,
  handle(context) {
    context.world.tokens.delete(callerOf(context).token.token);
    return null;
  },
};

const checkPermission: Endpoint = {
  method: "POST",
  session: true,
  shape: midOnly,
  handle(context) {
    const { binding } = callerOf(context);
    return { role: binding.role, mid: binding.mid, tid: terminalsOf(context.world, binding) };
  },
};

const registerNotification: Endpoint = {
  method: "POST",
  session: true,
  shape: {
    ordered: true,
    fields: [
      text("mid"),
      optionalText("fcm_token"),
      optionalText("locale"),
      text("language"),
      text("device_type"),
      text("device_uuid"),
      optionalText("device_brand"),
      optionalText("device_model"),
      optionalText("device_os_version"),
      flag("login"),
    ],
  },
  handle(context) {
    const { world, now, body } = context;
    const fcmToken = optionalTextOf(body, "fcm_token");
    if (fcmToken === undefined || fcmToken.trim() === "") {
      throw new Refusal(-3101, "a device without a push-messaging token cannot be registered");
    }
    world.registrations.push({
      uid: callerOf(context).binding.uid,
      mid: textOf(body, "mid"),
      fcm_token: fcmToken,
      device_uuid: textOf(body, "device_uuid"),
      language: textOf(body, "language"),
      login: body.login === true,
      at: now,
    });
    return null;
  },
};

export const sessionEndpoints: Record<string, Endpoint> = {
  "api/v1/home": home,
  "api/v1/announcements": announcements,
  "api/v1/token/renew": renew,
  "api/v1/logout": logout,
  "api/v1/user/checkpermission": checkPermission,
  "api/v1/notification/register": registerNotification,
};
