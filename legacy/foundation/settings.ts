/** Build-time settings of the legacy client; the only legacy module that reads `import.meta.env`. */

function nonEmpty(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

const env = import.meta.env;

/** The back end's base address, without a trailing slash; by default the page's own origin. */
export const api_base: string = withoutTrailingSlash(
  nonEmpty(env.VITE_LEGACY_API_BASE) ?? window.location.origin,
);

/** The API generation segment of every back-end path. */
export const api_version: string = nonEmpty(env.VITE_LEGACY_API_VERSION) ?? "v0";

/** The statistics service's base address, without a trailing slash. */
export const stat_base: string = withoutTrailingSlash(
  nonEmpty(env.VITE_STAT_BASE) ?? `${window.location.origin}/stats`,
);

/** The statistics service's version segment. */
export const stat_version: string = nonEmpty(env.VITE_STAT_VERSION) ?? "v1";

/** The merchant sign-up page opened from the login page. */
export const signupUrl: string =
  nonEmpty(env.VITE_SIGNUP_URL) ??
  "https://www.example.com/CustomerSelfService/Signup/PaymentDevice";

/** Support e-mail address at the end of the technical-assistance text. */
export const supportEmail: string = nonEmpty(env.VITE_SUPPORT_EMAIL) ?? "support@example.com";

/** The firm's web-site address. */
export const websiteUrl: string = nonEmpty(env.VITE_WEBSITE_URL) ?? "https://www.example.com/";

/** Host name of the firm's web site, the link text of its address. */
export const websiteHost: string = new URL(websiteUrl).host;

/** Build number of this client, supplied by the build. */
export const buildNumber: string = nonEmpty(env.VITE_LEGACY_BUILD) ?? "0";

/** The 40-digit id of the source revision this client was built from, supplied by the build. */
export const buildCommit: string = nonEmpty(env.VITE_LEGACY_COMMIT) ?? "0".repeat(40);

/** One entry of the provider URI table: a `sof_uri` as the back end writes it, and its code. */
export type ProviderUriEntry = readonly [uri: string, code: string];

/** Our placeholder URIs, one per provider in the table's order (UPIW has two). */
export const defaultProviderUris: readonly ProviderUriEntry[] = [
  "WECT",
  "LQDP",
  "ACTW",
  "ALIP",
  "AMXW",
  "BEVT",
  "DASH",
  "EZLW",
  "GRAB",
  "HNBE",
  "IAPP",
  "QXGT",
  "UPIW",
  "UPIW-2",
  "SCBW",
  "SMGT",
  "ITMW",
  "DCI",
  "RAZR",
  "EZL",
  "BHIM",
].map((name) => [`https://${name.toLowerCase()}.example.com/`, name.replace(/-2$/, "")] as const);

/**
 * Reads the provider URI table from a JSON list of [URI, code] pairs; anything else fails with a
 * message that names the variable. URIs are kept in lower case, as they are compared.
 */
export function parseProviderUris(text: string): ProviderUriEntry[] {
  const problem = (why: string) =>
    new Error(`VITE_PROVIDER_URIS must be a JSON list of [URI, code] pairs: ${why}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw problem("it is not JSON");
  }
  if (!Array.isArray(parsed)) throw problem("it is not a list");
  return parsed.map((entry: unknown, index) => {
    if (
      !Array.isArray(entry) ||
      entry.length !== 2 ||
      typeof entry[0] !== "string" ||
      typeof entry[1] !== "string" ||
      entry[0] === "" ||
      entry[1] === ""
    ) {
      throw problem(`entry ${index} is not a pair of non-empty texts`);
    }
    return [entry[0].toLowerCase(), entry[1]] as const;
  });
}

/** The provider URI table, in the order its entries are compared. */
export const providerUris: readonly ProviderUriEntry[] = ((text) =>
  text === undefined ? defaultProviderUris : parseProviderUris(text))(
  nonEmpty(env.VITE_PROVIDER_URIS),
);

/** Where the legacy client's pages live: its router's base, the page a logout returns to. */
export const appBasePath = "/legacy/";
