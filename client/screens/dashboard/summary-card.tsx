import { memo, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useDocumentVisible } from "../../foundation/app/use-document-visible.ts";
import { PlainPaper } from "../../foundation/app/plain-controls/plain-paper.tsx";
import { PlainTypography } from "../../foundation/app/plain-controls/plain-typography.tsx";
import { formatMoney } from "../components/money-format.ts";

export interface SummaryCardProps {
  /** The day's takings; absent while loading. */
  readonly moneyNum: number | undefined;
  readonly ccy: string;
}

// The dashboard's cards share one layout: a small margin and padding, twice the theme's corner.
const cardLayout = {
  margin: 8,
  padding: 8,
  borderRadius: "calc(2 * var(--mui-shape-borderRadius))",
  textAlign: "center",
} as const;

// The day's amount: its parts in two sizes, light, the currency symbol in the brand's red. Set
// here rather than in a style sheet, which the screen's code would wait for before it could draw.
const amountStyle = { fontWeight: 300, lineHeight: 1.2, whiteSpace: "nowrap" } as const;
const smallStyle = { fontSize: 37 } as const;
const largeStyle = { fontSize: 60 } as const;
const symbolStyle = { ...smallStyle, color: "#e70033" } as const;

/** Runs `task` when the page is next idle, at the latest after `timeoutMs`; gives its canceller. */
function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, 0);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * Whether dates may be formatted yet. A page's first date formatting loads the platform's
 * calendar data, which on a slow phone takes longer than drawing the whole card; it waits for a
 * moment when the page is idle (the first home call in flight, or the amount drawn), so that it
 * never holds back the amount. Later formatting is quick.
 */
function useDatesReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    return whenIdle(() => {
      setReady(true);
    }, dateWaitMs);
  }, [ready]);
  return ready;
}

/** The longest the date waits for an idle moment, in milliseconds. */
const dateWaitMs = 1_000;

/** The start of the local day that `ms` falls in, and of the day after it, in milliseconds. */
function dayBounds(ms: number): [start: number, next: number] {
  const time = new Date(ms);
  const [year, month, day] = [time.getFullYear(), time.getMonth(), time.getDate()];
  return [new Date(year, month, day).getTime(), new Date(year, month, day + 1).getTime()];
}

/**
 * The start of today, local time. Worked out anew at each local midnight and whenever the page
 * becomes visible, since a timer sleeps with the phone; one timer a day, no polling.
 */
function useToday(): number {
  const [today, setToday] = useState(() => dayBounds(Date.now())[0]);
  const visible = useDocumentVisible();
  useEffect(() => {
    if (!visible) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const now = Date.now();
      const [start, next] = dayBounds(now);
      setToday(start);
      timer = setTimeout(update, next - now);
    };
    update();
    return () => {
      clearTimeout(timer);
    };
  }, [visible]);
  return today;
}

/**
 * The day's takings in large type, with today's date below. The first thing a signed-in start
 * shows, so it is drawn with the plain controls rather than waiting for the kit's style engine.
 */
export const SummaryCard = memo(function SummaryCard({ moneyNum, ccy }: SummaryCardProps) {
  const { t, i18n } = useTranslation();
  const money = formatMoney(moneyNum, ccy);
  const datesReady = useDatesReady();
  const today = useToday();
  return (
    <PlainPaper style={cardLayout}>
      <div style={amountStyle} data-testid="summary-amount">
        <span style={smallStyle}>{money.sign}</span>
        <span style={symbolStyle}>{money.symbol}</span>
        <span style={largeStyle}>
          {money.integerStr}
          {money.decimalSeparator}
        </span>
        <span style={smallStyle}>{money.decimalStr}</span>
      </div>
      <PlainTypography variant="body2" color="text.secondary">
        {datesReady
          ? t("screens.base.dashboard.$SummaryCard.receivedToday", {
              date: new Date(today).toLocaleDateString(i18n.language),
            })
          : // Holds the line's height until the date is there.
            "\u00a0"}
      </PlainTypography>
    </PlainPaper>
  );
});
