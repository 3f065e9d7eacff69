/** Provider icons of the history rows, and the display names of provider codes. */
import type { DictionaryNode } from "../../foundation/dictionaries/dictionary-node.ts";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import actw from "./assets/provider-actw.svg";
import alip from "./assets/provider-alip.svg";
import amxw from "./assets/provider-amxw.svg";
import bevt from "./assets/provider-bevt.svg";
import bhim from "./assets/provider-bhim.svg";
import dash from "./assets/provider-dash.svg";
import dbs from "./assets/provider-dbs.svg";
import dci from "./assets/provider-dci.svg";
import diredo from "./assets/provider-diredo.svg";
import ezl from "./assets/provider-ezl.svg";
import ezlw from "./assets/provider-ezlw.svg";
import grab from "./assets/provider-grab.svg";
import hnbe from "./assets/provider-hnbe.svg";
import iapp from "./assets/provider-iapp.svg";
import itmw from "./assets/provider-itmw.svg";
import lqdp from "./assets/provider-lqdp.svg";
import ocbc from "./assets/provider-ocbc.svg";
import orvopay from "./assets/provider-orvopay.svg";
import qxgt from "./assets/provider-qxgt.svg";
import razr from "./assets/provider-razr.svg";
import scbw from "./assets/provider-scbw.svg";
import smgt from "./assets/provider-smgt.svg";
import uob from "./assets/provider-uob.svg";
import upiw from "./assets/provider-upiw.svg";
import wect from "./assets/provider-wect.svg";

/** Icon address by provider code; DIREDO is the icon of every code without its own. */
export const providerIconTable: Readonly<Record<string, string>> = {
  orvopay,
  ocbc,
  dbs,
  uob,
  ITMW: itmw,
  WECT: wect,
  LQDP: lqdp,
  ACTW: actw,
  ALIP: alip,
  AMXW: amxw,
  BEVT: bevt,
  DASH: dash,
  EZLW: ezlw,
  GRAB: grab,
  HNBE: hnbe,
  IAPP: iapp,
  QXGT: qxgt,
  SCBW: scbw,
  SMGT: smgt,
  UPIW: upiw,
  EZL: ezl,
  RAZR: razr,
  DCI: dci,
  BHIM: bhim,
  DIREDO: diredo,
};

/**
 * The URI mapping names the firm's own product "ziriviv" where the icon table keys it
 * "orvopay"; the icon is looked up under the table's key so those payments keep their icon.
 */
const iconKeyOf: Readonly<Record<string, string>> = { ziriviv: "orvopay" };

/** The icon of a provider code; DIREDO's for a code without an entry. */
export function providerIcon(code: string): string {
  const key = Object.hasOwn(iconKeyOf, code) ? (iconKeyOf[code] ?? code) : code;
  return (Object.hasOwn(providerIconTable, key) ? providerIconTable[key] : undefined) ?? diredo;
}

/** The display name of a provider code from `common.methods`; "--" where the key is missing. */
export function providerName(dictionary: DictionaryNode, code: string): string {
  return renderText(dictionary, `common.methods.${code}`) ?? "--";
}
