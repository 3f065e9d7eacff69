/*
 * Compares the code catalogue and the rendered names with one table written out by hand. The table
 * serves twice: its first column fixes the members and order of ProviderCode, and each full row
 * fixes the text shown for a code.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodName } from "./payment-method-name.tsx";
import { ProviderCode } from "./provider-code.ts";
import { renderWithProviders } from "../../testing/render-with-providers.tsx";

/**
 * Row order matters, because the codes are compared as a list with Object.values(ProviderCode). A
 * new code needs its row at the same position in both places.
 */
const names: readonly (readonly [string, string])[] = [
  ["DEFAULT", "--"],
  ["DASH", "Dash"],
  ["ORVO", "ZiriViv"],
  ["BHIM", "BHIM UPI"],
  ["RRZR", "Razer Pay"],
  ["SMGT", "LiveUp Pay"],
  ["LQDP", "Liquid Pay"],
  ["ACTW", "Active Walllet"],
  ["BEVT", "BevEat"],
  ["RAZR", "Razer Pay"],
  ["PNQR", "PayNetQR"],
  ["ORVW", "ZiriViv"],
  ["HNBE", "beePay"],
  ["ITMW", "PromptQR"],
  ["RTQR", "RINTISQR"],
  ["DBSP", "DBS PayLah!"],
  ["ALIA", "Alipay+"],
  ["DINR", "Diners SG Pay"],
  ["EZLK", "EZLDigitalWallet"],
  ["SCBW", "SC Mobile"],
  ["WECT", "WeChat"],
  ["OCBP", "OCBC Digital"],
  ["SHPY", "ShopeePay"],
  ["DBSL", "GOVWALLET(DBS)"],
  ["UPIW", "UPI QR"],
  ["EZLW", "EZi Wallet"],
  ["UOBP", "UOB TMRW"],
  ["ALIP", "AliPay"],
  ["QXGT", "XINDOTS"],
  ["AMXW", "American Express"],
  ["GRAB", "GrabPay"],
  ["IAPP", "iAPPS Wallet"],
  ["ALQR", "ALTOQR"],
  ["ARTA", "ARTAQR"],
  ["JALN", "JALINQR"],
  ["MBBP", "MAYBANK"],
  ["OPCP", "Orvo Prepaid Card QR"],
  ["DTCP", "dtcpay"],
  ["DBSX", "PBM (DBS)"],
];

function shownName(sofId: string | undefined): string | null {
  // The component returns bare text with no element around it, so the container's whole text
  // content is the name.
  return renderWithProviders(<PaymentMethodName sofId={sofId} />).container.textContent;
}

describe("ProviderCode", () => {
  it("holds the 39 codes in catalogue order, each member named after its text but Default", () => {
    expect(Object.values(ProviderCode)).toEqual(names.map(([code]) => code));
    for (const [member, text] of Object.entries(ProviderCode)) {
      // `Default` is the one member whose key differs from its text, "DEFAULT".
      expect(member).toBe(text === "DEFAULT" ? "Default" : text);
    }
  });
});

describe("PaymentMethodName", () => {
  it.each(names)("shows %s as %j", (sofId, name) => {
    expect(shownName(sofId)).toBe(name);
  });

  // "constructor" would find an inherited property if it were used directly as a key. The code is
  // first checked against the list of known texts, so it ends as "--".
  it.each([["grab"], ["Grab"], [""], ["UNKNOWN"], ["constructor"], [undefined]])(
    "shows -- for %j",
    (sofId) => {
      expect(shownName(sofId)).toBe("--");
    },
  );
});
