/** Build-time settings of the current client; the only module that reads `import.meta.env`. */

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== "" ? value.trim() : undefined;
}

function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** The back end's base address, always ending with "/"; by default the page's own origin. */
export function apiBaseUrl(): string {
  const configured = nonEmpty(import.meta.env.VITE_API_BASE_URL as string | undefined);
  return withTrailingSlash(configured ?? window.location.origin);
}

/** Support e-mail address shown on the payment failure page. */
export const supportEmail: string =
  nonEmpty(import.meta.env.VITE_SUPPORT_EMAIL as string | undefined) ?? "support@example.com";

/** The firm's web-site address, opened by the terms link. */
export const websiteUrl: string =
  nonEmpty(import.meta.env.VITE_WEBSITE_URL as string | undefined) ?? "https://www.example.com/";

/** Host name of the firm's web site, as shown inside texts. */
export const websiteHost: string = new URL(websiteUrl).host;
