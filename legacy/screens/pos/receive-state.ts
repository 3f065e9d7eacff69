/** The receive page's state, under the page's own field names, and its pure transitions. */
import { currencyRule } from "../../foundation/money/money-format.ts";
import type { CurrencyRule } from "../../../common-data/currency-table.ts";
import type { TerminalRecord } from "../records/tid-list-cache.ts";
import { maxCentOf } from "./amount-rules.ts";

/** What the page shows while the payment has no result. */
export type PosPage = "tid_select" | "price_input" | "dynamic_code" | "payment_expired";

/** The state of one visit to the page; it takes at most one payment. */
export interface ReceiveState {
  readonly page: PosPage;
  readonly priceCent: number;
  readonly currency_code: string;
  readonly ccy_rule: CurrencyRule;
  readonly max_cent: number;
  readonly tidList: readonly TerminalRecord[];
  readonly tidSelected: number;
  readonly nativeInsetBottomHeight: number;
  readonly price?: string | undefined;
  readonly invoiceRef?: string | undefined;
  readonly qrdata?: string | undefined;
  readonly transaction?: string | undefined;
  /** 1 success, 0 failure; set once per visit. */
  readonly transaction_success?: 0 | 1 | undefined;
  readonly fail_reason?: string | undefined;
  readonly wallet_id?: string | undefined;
}

/** The keypad for exactly one terminal, else the terminal choice. */
export function pageForList(tidList: readonly TerminalRecord[]): PosPage {
  return tidList.length === 1 ? "price_input" : "tid_select";
}

/** A new visit's state, from the cached terminal list. */
export function initialReceiveState(cached: readonly TerminalRecord[]): ReceiveState {
  const currency_code = "sgd";
  const ccy_rule = currencyRule(currency_code);
  return {
    page: pageForList(cached),
    priceCent: 0,
    currency_code,
    ccy_rule,
    max_cent: maxCentOf(ccy_rule.decimalDigits),
    tidList: cached,
    tidSelected: 0,
    nativeInsetBottomHeight: 0,
  };
}

/**
 * Takes a fresh terminal list. Before Enter it also picks the terminal choice or the keypad by
 * the list's length; once a payment is under way its view stays, whatever the list holds.
 */
export function withFreshTidList(
  state: ReceiveState,
  tidList: readonly TerminalRecord[],
): ReceiveState {
  const beforeEnter = state.page === "tid_select" || state.page === "price_input";
  return { ...state, tidList, page: beforeEnter ? pageForList(tidList) : state.page };
}
