/*
 * Draws one payment of the alert from an entry that carries its time as a number. The entry's
 * seconds become a `Date`, which gives a day text in the UI language and, through
 * `twelveHourParts`, a clock split in pieces so that the seconds can be set smaller.
 */
import Box from "@mui/material/Box";
import { useTranslation } from "react-i18next";
import { formatMoney } from "../components/money-format.ts";
import type { AlertEntry } from "./alert-selection.ts";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The entry's clock time in 12-hour form: hour without a leading zero, 0 shown as 12. */
export function twelveHourParts(date: Date): { clock: string; seconds: string; half: string } {
  const hours = date.getHours();
  // Hours 0 and 12 both leave remainder 0 and show as 12; 23 leaves 11.
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return {
    clock: `${String(hour)}:${twoDigits(date.getMinutes())}:`,
    seconds: twoDigits(date.getSeconds()),
    half: hours >= 12 ? "pm" : "am",
  };
}

/** One payment in the alert: its amount large, then its day and time. */
export function AlertCardEntry({
  transaction: entry,
  highlight,
}: {
  readonly transaction: AlertEntry;
  readonly highlight: boolean;
}) {
  const { i18n } = useTranslation();
  const { transaction } = entry;
  // `Date` counts in milliseconds, the entry in seconds; day and clock then follow the device's
  // time zone.
  const date = new Date(entry.timestamp * 1000);
  const day = date.toLocaleDateString(i18n.language, { day: "2-digit", month: "short" });
  const { clock, seconds, half } = twelveHourParts(date);
  return (
    <Box
      sx={{
        textAlign: "center",
        borderRadius: 2,
        py: 1,
        backgroundColor: highlight ? "#8BFFA1" : undefined,
      }}
    >
      <Box sx={{ fontSize: highlight ? 64 : 54, letterSpacing: "-0.05em", lineHeight: 1.1 }}>
        {formatMoney(Number.parseFloat(transaction.amount), transaction.currencyCode).formattedStr}
      </Box>
      <Box sx={{ fontSize: 28 }}>
        {`${day} ${clock}`}
        <Box component="span" sx={{ fontSize: 24 }}>
          {seconds}
        </Box>
        {half}
      </Box>
    </Box>
  );
}
