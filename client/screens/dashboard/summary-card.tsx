import { memo } from "react";
import { useTranslation } from "react-i18next";
import { formatMoney } from "../components/money-format.ts";
import "./summary-card.css";

export interface SummaryCardProps {
  /** The day's takings; absent while loading. */
  readonly moneyNum: number | undefined;
  readonly ccy: string;
}

/** The day's takings in large type, with today's date below. */
export const SummaryCard = memo(function SummaryCard({ moneyNum, ccy }: SummaryCardProps) {
  const { t, i18n } = useTranslation();
  const money = formatMoney(moneyNum, ccy);
  const date = new Date().toLocaleDateString(i18n.language);
  return (
    <div className="summary-card">
      <div className="summary-card-amount" data-testid="summary-amount">
        <span className="summary-card-small">{money.sign}</span>
        <span className="summary-card-small summary-card-symbol">{money.symbol}</span>
        <span className="summary-card-large">
          {money.integerStr}
          {money.decimalSeparator}
        </span>
        <span className="summary-card-small">{money.decimalStr}</span>
      </div>
      <p className="summary-card-date">
        {t("screens.base.dashboard.$SummaryCard.receivedToday", { date })}
      </p>
    </div>
  );
});
