import Box from "@mui/material/Box";
import { currencyDecimalDigits } from "../components/money-format.ts";
import { minorUnitsText } from "./minor-units.ts";

export interface AmountDisplayProps {
  /** Currency whose decimal digits apply, looked up as given. */
  readonly currencyCode: string;
  /** Character places that the display fills with leading zeros. */
  readonly minWidth: number;
  /** The amount in minor currency units. */
  readonly amountInMcu: number;
}

/** The amount text and the light zeros that fill it up to `minWidth` places. */
export function amountDisplayParts(
  currencyCode: string,
  minWidth: number,
  amountInMcu: number,
): { readonly leadingZeros: string; readonly amountText: string } {
  const amountText = minorUnitsText(amountInMcu, currencyDecimalDigits(currencyCode));
  return { leadingZeros: "0".repeat(Math.max(0, minWidth - amountText.length)), amountText };
}

/** The amount being keyed in, in large fixed-width type, filled up with light leading zeros. */
export function AmountDisplay({ currencyCode, minWidth, amountInMcu }: AmountDisplayProps) {
  const { leadingZeros, amountText } = amountDisplayParts(currencyCode, minWidth, amountInMcu);
  return (
    <Box
      sx={{
        mx: "5%",
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "visible",
        fontFamily: "monospace",
        fontSize: "60px",
        lineHeight: 1.2,
      }}
    >
      <Box component="span" sx={{ color: "#D1D1D1" }}>
        {leadingZeros}
      </Box>
      <Box component="span" sx={{ color: "#646464" }}>
        {amountText}
      </Box>
    </Box>
  );
}
