/**
 * Every route path of the app, the one place where a path is written. Route tables match these
 * patterns; code that moves the router builds its target with the builders below, which encode
 * every parameter, so an id or a scanned text can never add a segment or a query of its own.
 */

/** The route patterns of both shells, by screen. */
export const routePaths = {
  /** Each shell redirects it to its own first screen. */
  root: "/",
  loginQr: "/login/qr",
  loginPhone: "/login/phone",
  loginOtp: "/login/otp",
  dashboard: "/dashboard",
  receive: "/receive",
  history: "/history",
  transactionDetails: "/history/:transactionId",
  settings: "/settings",
  settingsInternals: "/settings/internals",
  settingsTerminals: "/settings/terminals",
  settingsUsers: "/settings/users",
  settingsNotification: "/settings/notification",
  settingsAddOwner: "/settings/users/add/owner",
  settingsAddManager: "/settings/users/add/manager",
  settingsAddWorker: "/settings/users/add/worker",
  settingsLanguage: "/settings/language",
  settingsGeneral: "/settings/general",
} as const;

/** One of the route patterns. */
export type RoutePath = (typeof routePaths)[keyof typeof routePaths];

/** The details page of one transaction; the id is URI-encoded into its one segment. */
export function transactionDetailsPath(transactionId: string): string {
  return `${routePaths.history}/${encodeURIComponent(transactionId)}`;
}
