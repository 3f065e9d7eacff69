/** Provider icons of the history rows, and the display names of provider codes. */
import type { DictionaryNode } from "../../foundation/dictionaries/dictionary-node.ts";
import { renderText } from "../../foundation/dictionaries/render-text.ts";
import actw from "./assets/provider-actw.svg?no-inline";
import alip from "./assets/provider-alip.svg?no-inline";
import amxw from "./assets/provider-amxw.svg?no-inline";
import bevt from "./assets/provider-bevt.svg?no-inline";
import bhim from "./assets/provider-bhim.svg?no-inline";
import dash from "./assets/provider-dash.svg?no-inline";
import dbs from "./assets/provider-dbs.svg?no-inline";
import dci from "./assets/provider-dci.svg?no-inline";
import diredo from "./assets/provider-diredo.svg?no-inline";
import ezl from "./assets/provider-ezl.svg?no-inline";
import ezlw from "./assets/provider-ezlw.svg?no-inline";
import grab from "./assets/provider-grab.svg?no-inline";
import hnbe from "./assets/provider-hnbe.svg?no-inline";
import iapp from "./assets/provider-iapp.svg?no-inline";
import itmw from "./assets/provider-itmw.svg?no-inline";
import lqdp from "./assets/provider-lqdp.svg?no-inline";
import ocbc from "./assets/provider-ocbc.svg?no-inline";
import orvopay from "./assets/provider-orvopay.svg?no-inline";
import qxgt from "./assets/provider-qxgt.svg?no-inline";
import razr from "./assets/provider-razr.svg?no-inline";
import scbw from "./assets/provider-scbw.svg?no-inline";
import smgt from "./assets/provider-smgt.svg?no-inline";
import uob from "./assets/provider-uob.svg?no-inline";
import upiw from "./assets/provider-upiw.svg?no-inline";
import wect from "./assets/provider-wect.svg?no-inline";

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
