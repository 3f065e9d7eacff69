import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { formatMoney } from "../components/money-format.ts";

export interface SummaryCardProps {
  /** The day's takings; absent while loading. */
  readonly moneyNum: number | undefined;
  readonly ccy: string;
}

const symbolRed = "#e70033";

/** The day's takings in large type, with today's date below. */
export const SummaryCard = memo(function SummaryCard({ moneyNum, ccy }: SummaryCardProps) {
  const { t, i18n } = useTranslation();
  const money = formatMoney(moneyNum, ccy);
  const date = new Date().toLocaleDateString(i18n.language);
  return (
    <Paper elevation={2} sx={{ m: 1, p: 1, borderRadius: 2, textAlign: "center" }}>
      <Box
        data-testid="summary-amount"
        sx={{ fontWeight: "fontWeightLight", lineHeight: 1.2, whiteSpace: "nowrap" }}
      >
        <Box component="span" sx={{ fontSize: 37 }}>
          {money.sign}
        </Box>
        <Box component="span" sx={{ color: symbolRed, fontSize: 37 }}>
          {money.symbol}
        </Box>
        <Box component="span" sx={{ fontSize: 60 }}>
          {money.integerStr}
          {money.decimalSeparator}
        </Box>
        <Box component="span" sx={{ fontSize: 37 }}>
          {money.decimalStr}
        </Box>
      </Box>
      <Typography variant="body2" color="textSecondary">
        {t("screens.base.dashboard.$SummaryCard.receivedToday", { date })}
      </Typography>
    </Paper>
  );
});
