// "?url&no-inline" keeps every icon a file of its own, so a page fetches only the icons it shows.
import dash from "./assets/providers/dash.svg?url&no-inline";
import ziriviv from "./assets/providers/ziriviv.svg?url&no-inline";
import bhimUpi from "./assets/providers/bhim-upi.svg?url&no-inline";
import razerPay from "./assets/providers/razer-pay.svg?url&no-inline";
import liveupPay from "./assets/providers/liveup-pay.svg?url&no-inline";
import liquidPay from "./assets/providers/liquid-pay.svg?url&no-inline";
import activeWallet from "./assets/providers/active-wallet.svg?url&no-inline";
import beveat from "./assets/providers/beveat.svg?url&no-inline";
import paynetQr from "./assets/providers/paynet-qr.svg?url&no-inline";
import beepay from "./assets/providers/beepay.svg?url&no-inline";
import promptQr from "./assets/providers/prompt-qr.svg?url&no-inline";
import rintisQr from "./assets/providers/rintis-qr.svg?url&no-inline";
import dbsPaylah from "./assets/providers/dbs-paylah.svg?url&no-inline";
import alipayPlus from "./assets/providers/alipay-plus.svg?url&no-inline";
import dinersSgPay from "./assets/providers/diners-sg-pay.svg?url&no-inline";
import ezlDigitalWallet from "./assets/providers/ezl-digital-wallet.svg?url&no-inline";
import scMobile from "./assets/providers/sc-mobile.svg?url&no-inline";
import wechat from "./assets/providers/wechat.svg?url&no-inline";
import ocbcDigital from "./assets/providers/ocbc-digital.svg?url&no-inline";
import shopeepay from "./assets/providers/shopeepay.svg?url&no-inline";
import govwalletDbs from "./assets/providers/govwallet-dbs.svg?url&no-inline";
import upiQr from "./assets/providers/upi-qr.svg?url&no-inline";
import eziWallet from "./assets/providers/ezi-wallet.svg?url&no-inline";
import uobTmrw from "./assets/providers/uob-tmrw.svg?url&no-inline";
import alipay from "./assets/providers/alipay.svg?url&no-inline";
import xindots from "./assets/providers/xindots.svg?url&no-inline";
import americanExpress from "./assets/providers/american-express.svg?url&no-inline";
import grabpay from "./assets/providers/grabpay.svg?url&no-inline";
import iappsWallet from "./assets/providers/iapps-wallet.svg?url&no-inline";
import altoQr from "./assets/providers/alto-qr.svg?url&no-inline";
import artaQr from "./assets/providers/arta-qr.svg?url&no-inline";
import jalinQr from "./assets/providers/jalin-qr.svg?url&no-inline";
import maybank from "./assets/providers/maybank.svg?url&no-inline";
import orvoPrepaidCardQr from "./assets/providers/orvo-prepaid-card-qr.svg?url&no-inline";
import dtcpay from "./assets/providers/dtcpay.svg?url&no-inline";
import pbmDbs from "./assets/providers/pbm-dbs.svg?url&no-inline";
import fallback from "./assets/providers/fallback.svg?url&no-inline";
import { isProviderCode, type ProviderCode } from "./provider-code.ts";

/** Icon address of each provider; codes that share a provider share its icon. */
const providerIcons: Readonly<Record<ProviderCode, string>> = {
  DEFAULT: fallback,
  DASH: dash,
  ORVO: ziriviv,
  BHIM: bhimUpi,
  RRZR: razerPay,
  SMGT: liveupPay,
  LQDP: liquidPay,
  ACTW: activeWallet,
  BEVT: beveat,
  RAZR: razerPay,
  PNQR: paynetQr,
  ORVW: ziriviv,
  HNBE: beepay,
  ITMW: promptQr,
  RTQR: rintisQr,
  DBSP: dbsPaylah,
  ALIA: alipayPlus,
  DINR: dinersSgPay,
  EZLK: ezlDigitalWallet,
  SCBW: scMobile,
  WECT: wechat,
  OCBP: ocbcDigital,
  SHPY: shopeepay,
  DBSL: govwalletDbs,
  UPIW: upiQr,
  EZLW: eziWallet,
  UOBP: uobTmrw,
  ALIP: alipay,
  QXGT: xindots,
  AMXW: americanExpress,
  GRAB: grabpay,
  IAPP: iappsWallet,
  ALQR: altoQr,
  ARTA: artaQr,
  JALN: jalinQr,
  MBBP: maybank,
  OPCP: orvoPrepaidCardQr,
  DTCP: dtcpay,
  DBSX: pbmDbs,
};

/** The icon address for a `sof_id`; the default code, an absent or unknown one get the fallback. */
export function providerIconUrl(sofId: string | undefined): string {
  // The check comes before the lookup for two reasons. It narrows the text to ProviderCode, for
  // which the table's type demands a row, so adding a code without an icon fails type checking. It
  // also keeps a text such as "constructor" from reaching the object, where an inherited property
  // would be returned in place of an address. Matching is exact: "GRAB" gives the grabpay icon,
  // "grab" the fallback. "DEFAULT" passes the check and gets the fallback from its own row, so
  // both branches can return the address exported below.
  return isProviderCode(sofId) ? providerIcons[sofId] : fallback;
}

/** The image shown for codes without an icon of their own. */
export const fallbackProviderIconUrl: string = fallback;
