/** Shared set-up of the dashboard's component tests. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { dictionaryByLanguage } from "../../foundation/dictionaries/dictionaries.ts";
import { DictionaryProvider } from "../../foundation/dictionaries/dictionary-provider.tsx";

/** Renders in the English dictionary, inside a router at "/pos/dashboard". */
export function renderInApp(element: ReactNode) {
  const wrap = (child: ReactNode) => (
    <MemoryRouter initialEntries={["/pos/dashboard"]}>
      <DictionaryProvider dictionary={dictionaryByLanguage.en}>{child}</DictionaryProvider>
    </MemoryRouter>
  );
  const view = render(wrap(element));
  return { ...view, rerenderInApp: (next: ReactNode) => view.rerender(wrap(next)) };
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
