/** Provider codes as they stand in a transaction's `sof_id`, in catalogue order. */
export const ProviderCode = {
  Default: "DEFAULT",
  DASH: "DASH",
  ORVO: "ORVO",
  BHIM: "BHIM",
  RRZR: "RRZR",
  SMGT: "SMGT",
  LQDP: "LQDP",
  ACTW: "ACTW",
  BEVT: "BEVT",
  RAZR: "RAZR",
  PNQR: "PNQR",
  ORVW: "ORVW",
  HNBE: "HNBE",
  ITMW: "ITMW",
  RTQR: "RTQR",
  DBSP: "DBSP",
  ALIA: "ALIA",
  DINR: "DINR",
  EZLK: "EZLK",
  SCBW: "SCBW",
  WECT: "WECT",
  OCBP: "OCBP",
  SHPY: "SHPY",
  DBSL: "DBSL",
  UPIW: "UPIW",
  EZLW: "EZLW",
  UOBP: "UOBP",
  ALIP: "ALIP",
  QXGT: "QXGT",
  AMXW: "AMXW",
  GRAB: "GRAB",
  IAPP: "IAPP",
  ALQR: "ALQR",
  ARTA: "ARTA",
  JALN: "JALN",
  MBBP: "MBBP",
  OPCP: "OPCP",
  DTCP: "DTCP",
  DBSX: "DBSX",
} as const;
export type ProviderCode = (typeof ProviderCode)[keyof typeof ProviderCode];

const codeTexts: readonly string[] = Object.values(ProviderCode);

/** Whether a `sof_id` text is one of the catalogue's codes (exact, case-sensitive). */
export function isProviderCode(sofId: string | undefined): sofId is ProviderCode {
  return sofId !== undefined && codeTexts.includes(sofId);
}

/** Display names in the providers' own spelling; they are never translated. */
const providerNames: Readonly<Record<ProviderCode, string>> = {
  DEFAULT: "--",
  DASH: "Dash",
  ORVO: "ZiriViv",
  BHIM: "BHIM UPI",
  RRZR: "Razer Pay",
  SMGT: "LiveUp Pay",
  LQDP: "Liquid Pay",
  ACTW: "Active Walllet",
  BEVT: "BevEat",
  RAZR: "Razer Pay",
  PNQR: "PayNetQR",
  ORVW: "ZiriViv",
  HNBE: "beePay",
  ITMW: "PromptQR",
  RTQR: "RINTISQR",
  DBSP: "DBS PayLah!",
  ALIA: "Alipay+",
  DINR: "Diners SG Pay",
  EZLK: "EZLDigitalWallet",
  SCBW: "SC Mobile",
  WECT: "WeChat",
  OCBP: "OCBC Digital",
  SHPY: "ShopeePay",
  DBSL: "GOVWALLET(DBS)",
  UPIW: "UPI QR",
  EZLW: "EZi Wallet",
  UOBP: "UOB TMRW",
  ALIP: "AliPay",
  QXGT: "XINDOTS",
  AMXW: "American Express",
  GRAB: "GrabPay",
  IAPP: "iAPPS Wallet",
  ALQR: "ALTOQR",
  ARTA: "ARTAQR",
  JALN: "JALINQR",
  MBBP: "MAYBANK",
  OPCP: "Orvo Prepaid Card QR",
  DTCP: "dtcpay",
  DBSX: "PBM (DBS)",
};

/** The display name of a `sof_id`: "--" for the default code, an absent code or an unknown one. */
export function providerDisplayName(sofId: string | undefined): string {
  return isProviderCode(sofId) ? providerNames[sofId] : "--";
}
