/*
 * Renders the icon component for known, unknown and absent codes and inspects the resulting img
 * element. The address functions are also called directly, to compare icons between providers
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodIcon } from "./payment-method-icon.tsx";
import { ProviderCode } from "./provider-code.ts";
import { fallbackProviderIconUrl, providerIconUrl } from "./provider-icons.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Throws when no image is found, so callers get a non-null element and a missing image fails with
 * a clear message.
 */
function shownImage(sofId: string | undefined, size = 50): HTMLImageElement {
  const image = renderWithProviders(
    <PaymentMethodIcon sofId={sofId} size={size} />,
  ).container.querySelector("img");
  if (image === null) throw new Error("no image rendered");
  return image;
}

/**
 * The default code is left out because its icon is the fallback itself, which the first test
 * forbids for a provider.
 */
const providers = Object.values(ProviderCode).filter((code) => code !== ProviderCode.Default);

describe("PaymentMethodIcon", () => {
  it.each(providers)("gives %s an icon of its own, named for assistive technology", (code) => {
    const image = shownImage(code);
    expect(image.getAttribute("src")).toMatch(/\/assets\/providers\/[a-z0-9-]+\.svg/);
    expect(image.getAttribute("src")).not.toBe(fallbackProviderIconUrl);
    expect(image.alt).not.toBe("");
  });

  it("draws a different icon for each provider and one shared icon for codes of one name", () => {
    const urls = new Map(providers.map((code) => [code, providerIconUrl(code)]));
    expect(urls.get("RRZR")).toBe(urls.get("RAZR"));
    expect(urls.get("ORVO")).toBe(urls.get("ORVW"));
    // Two pairs of codes share an icon, so 38 providers must give 36 different addresses; a third
    // shared icon would fail here.
    expect(new Set(urls.values()).size).toBe(providers.length - 2);
  });

  // "grab" is here because codes are case-sensitive: only "GRAB" has an icon.
  it.each([["DEFAULT"], ["grab"], ["XXXX"], [""], [undefined]])(
    "shows the fallback for %j",
    (sofId) => {
      const image = shownImage(sofId);
      expect(image.getAttribute("src")).toBe(fallbackProviderIconUrl);
      expect(fallbackProviderIconUrl).toMatch(/fallback\.svg/);
      expect(image.alt).toBe("");
    },
  );

  it.each([24, 50])("is a square of %d pixels", (size) => {
    const image = shownImage("GRAB", size);
    expect(image.width).toBe(size);
    expect(image.height).toBe(size);
    // The size is set both as attributes and as inline style, and each is checked separately.
    expect(image.style.width).toBe(`${size}px`);
    expect(image.style.height).toBe(`${size}px`);
  });
});
