/*
 * Draws one transaction as a full-width button with an icon, two lines of text and the amount. The
 * texts are derived from the record at each render, and the component holds no state; a press goes
 * straight to the caller's `onClick`.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { formatMoney } from "../components/money-format.ts";
import { PaymentMethodIcon } from "../components/payment-method-icon.tsx";
import { TransactionStatus } from "../components/transaction-record.ts";
import { formatMoment, recordMilliseconds } from "./date-format.ts";
import type { HistoryEntry } from "./day-groups.ts";

export interface HistoryRowProps {
  readonly transaction: HistoryEntry;
  /**
   * A new function on each render defeats this component's memo, so a caller should be memoised
   * itself, as `GroupRow` is.
   */
  readonly onClick: () => void;
}

/**
 * Cuts a text to one line with an ellipsis. Inside the flex row this works only because the box
 * around it has `minWidth: 0`.
 */
const lineStyle = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One transaction of the history: provider icon, terminal and time, amount. */
export const HistoryRow = memo(function HistoryRow({ transaction, onClick }: HistoryRowProps) {
  const { t, i18n } = useTranslation();
  // Only the time of day is shown, since the day stands in the group's header.
  const time = formatMoment(recordMilliseconds(transaction.time), i18n.language, "time");
  // The leading space parts the STAN from the time, as in "12:01:00 am STAN: 004711"; without a
  // STAN nothing is added.
  const stan =
    transaction.stan === undefined
      ? ""
      : ` ${t("screens.base.history.$Transaction.stan", { stan: transaction.stan })}`;
  const reversed = transaction.state === TransactionStatus.Reverse;
  const amount = formatMoney(Number.parseFloat(transaction.amount), transaction.currencyCode);
  // The two text lines are 26px and 24px high, together the 50px of the icon and of `maxHeight`.
  // Change these sizes together.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: "flex",
        width: "100%",
        gap: 1.5,
        px: 2,
        py: 1,
        textAlign: "left",
        borderBottom: 1,
        borderColor: "divider",
        "&:active": { backgroundColor: "action.selected" },
      }}
    >
      <PaymentMethodIcon sofId={transaction.sofId} size={50} />
      <Box
        sx={{
          flex: "1 1 auto",
          minWidth: 0,
          maxHeight: 50,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <Typography
          sx={{ ...lineStyle, fontFamily: "monospace", fontSize: 20, lineHeight: "26px" }}
        >
          {transaction.tidName ?? transaction.tid}
        </Typography>
        <Typography variant="body2" color="textSecondary" sx={{ ...lineStyle, lineHeight: "24px" }}>
          {time}
          {stan}
        </Typography>
      </Box>
      <Typography
        sx={{
          flexShrink: 0,
          fontSize: 20,
          textDecoration: reversed ? "line-through" : "none",
          color: reversed ? "text.disabled" : "text.primary",
        }}
      >
        {amount.formattedStr}
      </Typography>
    </ButtonBase>
  );
});
