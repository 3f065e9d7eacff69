import { memo } from "react";
import { useTranslation } from "react-i18next";
import { PlainPaper } from "../../foundation/app/plain-controls/plain-paper.tsx";
import { PlainTypography } from "../../foundation/app/plain-controls/plain-typography.tsx";
import { formatMoney } from "../components/money-format.ts";
import "./summary-card.css";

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

/**
 * The day's takings in large type, with today's date below. The first thing a signed-in start
 * shows, so it is drawn with the plain controls rather than waiting for the kit's style engine.
 */
export const SummaryCard = memo(function SummaryCard({ moneyNum, ccy }: SummaryCardProps) {
  const { t, i18n } = useTranslation();
  const money = formatMoney(moneyNum, ccy);
  const date = new Date().toLocaleDateString(i18n.language);
  return (
    <PlainPaper style={cardLayout}>
      <div className="summary-card-amount" data-testid="summary-amount">
        <span className="summary-card-small">{money.sign}</span>
        <span className="summary-card-small summary-card-symbol">{money.symbol}</span>
        <span className="summary-card-large">
          {money.integerStr}
          {money.decimalSeparator}
        </span>
        <span className="summary-card-small">{money.decimalStr}</span>
      </div>
      <PlainTypography variant="body2" color="text.secondary">
        {t("screens.base.dashboard.$SummaryCard.receivedToday", { date })}
      </PlainTypography>
    </PlainPaper>
  );
});
