import Box from "@mui/material/Box";
import { PageContent } from "../../foundation/app/page-content.tsx";
import { AmountDisplay } from "./amount-display.tsx";
import { amountDisplayPlaces } from "./amount-entry.ts";
import type { KeyboardKey } from "./keyboard-key.ts";
import { Keypad } from "./keypad.tsx";
import { paymentCurrency } from "./payment-currency.ts";
import { useQrEncoderWarmUp } from "./use-qr-warm-up.ts";

export interface KeypadPageProps {
  /** The amount keyed in so far, in minor currency units. */
  readonly amountInMcu: number;
  readonly onButtonPress: (key: KeyboardKey) => void;
  readonly backgroundColor: string;
}

/**
 * The amount page: the display in the upper 68 shares, the keypad in the lower 32. While it shows,
 * the payment-code encoder is warmed for the payment about to be created.
 */
export function KeypadPage({ amountInMcu, onButtonPress, backgroundColor }: KeypadPageProps) {
  useQrEncoderWarmUp();
  return (
    <PageContent scrollable={false} backgroundColor={backgroundColor}>
      <Box
        sx={{
          flex: "68 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <AmountDisplay
          currencyCode={paymentCurrency}
          minWidth={amountDisplayPlaces}
          amountInMcu={amountInMcu}
        />
      </Box>
      <Box sx={{ flex: "32 1 0", minHeight: 120, display: "flex" }}>
        <Keypad onButtonPress={onButtonPress} />
      </Box>
    </PageContent>
  );
}
