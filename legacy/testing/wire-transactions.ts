/** Transactions in the back end's wire form, as the history and the dashboard receive them. */

/** `count` wire transactions from number `from`, newest first, one a minute. */
export function wirePage(from: number, count: number, extra: Record<string, unknown> = {}) {
  const start = new Date(2026, 11, 30, 18, 0).getTime() / 1000;
  return Array.from({ length: count }, (_, i) => ({
    transaction_id: `TX${from + i}`,
    state: "SUCCESS",
    amount: "12.30",
    currency_code: "SGD",
    time: String(start - (from + i) * 60),
    type: "SALE",
    mid: "M1",
    tid: "T1",
    stan: String(100000 + from + i),
    ...extra,
  }));
}

/** A transaction `secondsAgo` before `now` (epoch ms), in the back end's wire form. */
export function wireTransaction(
  now: number,
  secondsAgo: number,
  extra: Record<string, string> = {},
) {
  return {
    transaction_id: `tx-${secondsAgo}`,
    state: "SUCCESS",
    amount: "12.50",
    currency_code: "SGD",
    time: String(Math.round(now / 1000) - secondsAgo),
    type: "SALE",
    mid: "M1",
    tid: "T100",
    stan: "000042",
    ...extra,
  };
}
